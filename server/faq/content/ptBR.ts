/*
 * Holds the Brazilian Portuguese help answers as plain data in list form, sent by GET /faq in this
 * order. A hyphen cannot stand in an identifier, so the export is ptBR and the index files it
 * under 'pt-BR'.
 */
import type { FaqDocument } from './types';

/**
 * Readers who ask for plain pt get these answers as well. In the plan answer, each hyphen starts
 * an entry and must be followed by a space and the number of months. Keep the wording "se
 * conectar" there: the form "conectar-se" would bring in another hyphen and cut the introduction
 * in two.
 */
export const ptBR: FaqDocument = {
  form: 'list',
  items: [
    {
      title: 'O que uma VPN faz?',
      content:
        '<p>Uma VPN (rede privada virtual) cria um túnel criptografado entre o seu celular e o nosso servidor. &nbsp;Sites e aplicativos veem o endereço do servidor em vez do seu, e ninguém na sua rede Wi-Fi consegue ler o seu tráfego.</p>',
    },
    {
      title: 'Como eu me conecto?',
      content:
        '<p>Abra o aplicativo e toque no botão redondo grande na tela inicial. <br>Na primeira vez, o celular pergunta se o aplicativo pode criar uma conexão VPN: toque em &quot;OK&quot; ou &quot;Permitir&quot;. <br>Quando o botão ficar verde, você está conectado. Para trocar de local, abra a lista de locais e escolha outro: o mais próximo costuma ser o mais rápido.</p>',
    },
    {
      title: 'O aplicativo é grátis? Quais planos existem?',
      content:
        'Você pode se conectar de graça com a conta que o aplicativo cria para você. Para mais velocidade e todos os locais, escolha um plano: - 1 mês por <b>9,99 USD</b><br> - 6 meses por <b>39,99 USD</b>, ou seja, 6,66 USD por mês<br> - 12 meses por <b>59,99 USD</b>, o nosso melhor preço&nbsp;<br>',
    },
    {
      title: 'Vocês guardam registros do que eu faço?',
      content:
        '<p>Não. &nbsp;Não registramos os sites que você visita nem o conteúdo do seu tráfego. Guardamos apenas o necessário para a sua conta, como o seu endereço de e-mail.</p> Leia a política de privacidade completa: [política de privacidade](https://help.example/vpn/privacy)',
    },
    {
      title: 'A conexão não funciona. O que posso fazer?',
      content:
        '<p>Verifique se o celular está conectado à internet e tente outro local. <br>Se ainda não funcionar, saia da conta e entre de novo, ou reinstale o aplicativo. <br>Continua com problemas? Escreva para nós na tela &quot;Suporte&quot; e vamos ajudar. [Central de ajuda](https://help.example/vpn)</p>',
    },
  ],
};
