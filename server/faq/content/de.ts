/*
 * Holds the German help answers as plain data, in the list form: the items carry no keys, and GET
 * /faq returns them as an array in the order written here. Moving an entry therefore moves it in
 * the answer.
 */
import type { FaqDocument } from './types';

/**
 * The subscription answer has its own format: faq.test.ts splits it at each hyphen and expects an
 * introduction followed by entries starting with 1, 6 and 12. Its introduction must stay free of
 * markup, which is why it has no opening paragraph tag like the others. The monthly figure is
 * written by hand: 39,99 / 6 = 6,665, shown as 6,66, so a new six-month price needs both numbers
 * changed.
 */
export const de: FaqDocument = {
  form: 'list',
  items: [
    {
      title: 'Was macht ein VPN?',
      content:
        '<p>Ein VPN (virtuelles privates Netzwerk) baut einen verschlüsselten Tunnel zwischen deinem Handy und unserem Server auf. &nbsp;Websites und Apps sehen die Adresse des Servers statt deiner eigenen, und niemand in deinem WLAN kann deinen Datenverkehr mitlesen.</p>',
    },
    {
      title: 'Wie verbinde ich mich?',
      content:
        '<p>Öffne die App und tippe auf den großen runden Knopf auf dem Startbildschirm. <br>Beim ersten Mal fragt dein Handy, ob die App eine VPN-Verbindung einrichten darf: Tippe auf &quot;OK&quot; oder &quot;Zulassen&quot;. <br>Sobald der Knopf grün wird, bist du verbunden. Für einen anderen Standort öffne die Liste der Standorte und wähle einen aus: Der nächstgelegene ist meist der schnellste.</p>',
    },
    {
      title: 'Ist die App kostenlos? Welche Abos gibt es?',
      content:
        'Mit dem Konto, das die App für dich anlegt, verbindest du dich kostenlos. Für mehr Tempo und alle Standorte wähle ein Abo: - 1 Monat für <b>9,99 USD</b><br> - 6 Monate für <b>39,99 USD</b>, also 6,66 USD im Monat<br> - 12 Monate für <b>59,99 USD</b>, unser bester Preis&nbsp;<br>',
    },
    {
      title: 'Speichert ihr Protokolle darüber, was ich tue?',
      content:
        '<p>Nein. &nbsp;Wir zeichnen weder die Websites auf, die du besuchst, noch den Inhalt deines Datenverkehrs. Wir speichern nur, was für dein Konto nötig ist, etwa deine E-Mail-Adresse.</p> Lies die ganze Datenschutzerklärung: [Datenschutzerklärung](https://help.example/vpn/privacy)',
    },
    {
      title: 'Die Verbindung funktioniert nicht. Was kann ich tun?',
      content:
        '<p>Prüfe, ob dein Handy online ist, und probiere dann einen anderen Standort. <br>Klappt es immer noch nicht, melde dich ab und wieder an oder installiere die App neu. <br>Immer noch Probleme? Schreib uns über den Bildschirm &quot;Support&quot;, wir helfen dir gern. [Hilfecenter](https://help.example/vpn)</p>',
    },
  ],
};
