/*
 * Holds the English help answers as plain data in list form. They also serve as the fallback: GET
 * /faq returns these items when the language is missing, unknown or given twice, so a change here
 * reaches readers of unsupported languages too.
 */
import type { FaqDocument } from './types';

/**
 * Six entries is the most that faq.test.ts accepts, so adding a question means dropping or merging
 * another. Take care with the answer on how to connect: it is the only one here that contains the
 * &quot; entity, which the test looks for across the answers outside the plan list. The Support
 * screen is quoted with &ldquo; and &rdquo; instead, and those do not count.
 */
export const en: FaqDocument = {
  form: 'list',
  items: [
    {
      title: 'What does a VPN do?',
      content:
        '<p>A VPN (virtual private network) creates an encrypted tunnel between your phone and our server. &nbsp;Websites and apps see the server&#39;s address instead of yours, and nobody on your Wi-Fi network can read your traffic.</p>',
    },
    {
      title: 'How do I connect?',
      content:
        '<p>Open the app and tap the large round button on the home screen. <br>The first time, your phone asks whether the app may set up a VPN connection: tap &quot;OK&quot; or &quot;Allow&quot;. <br>When the button turns green, you are connected.</p>',
    },
    {
      title: 'Which location should I choose?',
      content:
        '<p>Choose the location closest to you for the best speed. &nbsp;To use a website or service of another country, choose a location in that country. <br>You can change the location at any time in the list of locations; if you&#39;re connected, the app reconnects by itself.</p>',
    },
    {
      title: 'Is the app free? What plans are there?',
      content:
        'You can connect for free with the account the app creates for you. For more speed and all locations, choose a plan: - 1 month for <b>9.99 USD</b><br> - 6 months for <b>39.99 USD</b>, that is 6.66 USD a month<br> - 12 months for <b>59.99 USD</b>, our best price&nbsp;<br>',
    },
    {
      title: 'Do you keep logs of what I do online?',
      content:
        '<p>No. &nbsp;We don&#39;t record the websites you visit or the content of your traffic. We only keep what is needed to run your account, such as your e-mail address.</p> Read the whole privacy policy: [privacy policy](https://help.example/vpn/privacy)',
    },
    {
      title: 'The connection does not work. What can I do?',
      content:
        '<p>Check that your phone is online, then try another location. <br>If it still fails, log out and log in again, or reinstall the app. <br>Still no luck? Write to us on the &ldquo;Support&rdquo; screen and we&#39;ll help you. [Help centre](https://help.example/vpn)</p>',
    },
  ],
};
