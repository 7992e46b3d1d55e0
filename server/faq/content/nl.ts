import type { FaqDocument } from './types';

/** Sent in this order; the client puts numbered keys first, in ascending order. */
export const nl: FaqDocument = {
  form: 'record',
  items: [
    {
      key: 'privacy',
      title: 'Houden jullie logboeken bij van wat ik doe?',
      content:
        '<p>Nee. &nbsp;We leggen niet vast welke websites je bezoekt en bewaren de inhoud van je verkeer niet. We bewaren alleen wat nodig is voor je account, zoals je e-mailadres.</p> Lees het volledige privacybeleid: [privacybeleid](https://help.example/vpn/privacy)',
    },
    {
      key: '3',
      title: 'Is de app gratis? Welke abonnementen zijn er?',
      content:
        'Je kunt gratis verbinding maken met het account dat de app voor je aanmaakt. Voor meer snelheid en alle locaties kies je een abonnement: - 1 maand voor <b>9,99 USD</b><br> - 6 maanden voor <b>39,99 USD</b>, dat is 6,66 USD per maand<br> - 12 maanden voor <b>59,99 USD</b>, onze beste prijs&nbsp;<br>',
    },
    {
      key: '1',
      title: 'Wat doet een VPN?',
      content:
        '<p>Een VPN (virtueel privénetwerk) maakt een versleutelde tunnel tussen je telefoon en onze server. &nbsp;Websites en app&#39;s zien het adres van de server in plaats van het jouwe, en niemand op je wifinetwerk kan je verkeer lezen.</p>',
    },
    {
      key: '4',
      title: 'De verbinding werkt niet. Wat kan ik doen?',
      content:
        '<p>Controleer of je telefoon online is en probeer dan een andere locatie. <br>Lukt het nog steeds niet, log dan uit en weer in, of installeer de app opnieuw. <br>Nog steeds problemen? Schrijf ons via het scherm &quot;Ondersteuning&quot; en we helpen je graag. [Helpcentrum](https://help.example/vpn)</p>',
    },
    {
      key: '2',
      title: 'Hoe maak ik verbinding?',
      content:
        '<p>Open de app en tik op de grote ronde knop op het startscherm. <br>De eerste keer vraagt je telefoon of de app een VPN-verbinding mag maken: tik op &quot;OK&quot; of &quot;Toestaan&quot;. <br>Als de knop groen wordt, ben je verbonden. Wil je een andere locatie, open dan de lijst met locaties en kies er een: de dichtstbijzijnde is meestal de snelste.</p>',
    },
  ],
};
