import type { FaqDocument } from './types';

/** Sent in this order; the client orders the items by key. */
export const es: FaqDocument = {
  form: 'record',
  items: [
    {
      key: '30',
      title: 'La conexión no funciona. ¿Qué puedo hacer?',
      content:
        '<p>Comprueba que tu teléfono tiene conexión a internet y prueba otra ubicación. <br>Si sigue sin funcionar, cierra sesión y vuelve a iniciarla, o reinstala la aplicación. <br>¿Sigues con problemas? Escríbenos desde la pantalla &quot;Soporte&quot; y te ayudaremos. [Centro de ayuda](https://help.example/vpn)</p>',
    },
    {
      key: '4',
      title: '¿La aplicación es gratis? ¿Qué planes hay?',
      content:
        'Puedes conectarte gratis con la cuenta que la aplicación crea para ti. Para más velocidad y todas las ubicaciones, elige un plan: - 1 mes por <b>9,99 USD</b><br> - 6 meses por <b>39,99 USD</b>, es decir, 6,66 USD al mes<br> - 12 meses por <b>59,99 USD</b>, nuestro mejor precio&nbsp;<br>',
    },
    {
      key: '1',
      title: '¿Qué hace una VPN?',
      content:
        '<p>Una VPN (red privada virtual) crea un túnel cifrado entre tu teléfono y nuestro servidor. &nbsp;Los sitios web y las aplicaciones ven la dirección del servidor en lugar de la tuya, y nadie en tu red wifi puede leer tu tráfico.</p>',
    },
    {
      key: '10',
      title: '¿Guardan registros de lo que hago?',
      content:
        '<p>No. &nbsp;No registramos los sitios que visitas ni el contenido de tu tráfico. Solo guardamos lo necesario para tu cuenta, como tu dirección de correo electrónico.</p> Lee la política de privacidad completa: [política de privacidad](https://help.example/vpn/privacy)',
    },
    {
      key: '2',
      title: '¿Cómo me conecto?',
      content:
        '<p>Abre la aplicación y toca el botón redondo grande de la pantalla de inicio. <br>La primera vez, tu teléfono te preguntará si la aplicación puede crear una conexión VPN: toca &quot;Aceptar&quot; o &quot;Permitir&quot;. <br>Cuando el botón se ponga verde, estarás conectado. Para cambiar de ubicación, abre la lista de ubicaciones y elige otra: la más cercana suele ser la más rápida.</p>',
    },
  ],
};
