/*
 * Holds the French help answers as plain data in list form, returned by GET /faq as an array in
 * this order. Titles and answers follow different rules for special characters, because only the
 * answers may carry markup and entities.
 */
import type { FaqDocument } from './types';

/**
 * Titles may not contain an ampersand or a tag, so their apostrophes are typed as ’ and not as
 * &#39;. The same goes for the introduction of the plan answer, the text before its first hyphen:
 * writing l&#39;application there would fail faq.test.ts, although the other answers use that
 * entity freely. After the first hyphen markup is allowed again, as in the bold prices.
 */
export const fr: FaqDocument = {
  form: 'list',
  items: [
    {
      title: 'À quoi sert un VPN ?',
      content:
        '<p>Un VPN (réseau privé virtuel) crée un tunnel chiffré entre votre téléphone et notre serveur. &nbsp;Les sites et les applications voient l&#39;adresse du serveur au lieu de la vôtre, et personne sur votre réseau Wi-Fi ne peut lire votre trafic.</p>',
    },
    {
      title: 'Comment me connecter ?',
      content:
        '<p>Ouvrez l&#39;application et touchez le grand bouton rond de l&#39;écran d&#39;accueil. <br>La première fois, votre téléphone demande si l&#39;application peut créer une connexion VPN&nbsp;: touchez &quot;OK&quot; ou &quot;Autoriser&quot;. <br>Quand le bouton devient vert, vous êtes connecté. Pour changer de lieu, ouvrez la liste des lieux et choisissez un autre lieu&nbsp;: le plus proche est souvent le plus rapide.</p>',
    },
    {
      title: 'L’application est-elle gratuite ? Quelles formules existent ?',
      content:
        'Vous pouvez vous connecter gratuitement avec le compte que l’application crée pour vous. Pour plus de vitesse et tous les lieux, choisissez une formule : - 1 mois pour <b>9,99 USD</b><br> - 6 mois pour <b>39,99 USD</b>, soit 6,66 USD par mois<br> - 12 mois pour <b>59,99 USD</b>, notre meilleur prix&nbsp;<br>',
    },
    {
      title: 'Gardez-vous une trace de mon activité ?',
      content:
        '<p>Non. &nbsp;Nous n&#39;enregistrons ni les sites que vous visitez ni le contenu de votre trafic. Nous conservons seulement ce qui est nécessaire à votre compte, comme votre adresse e-mail.</p> Lisez toute la politique de confidentialité : [politique de confidentialité](https://help.example/vpn/privacy)',
    },
    {
      title: 'La connexion ne fonctionne pas. Que faire ?',
      content:
        '<p>Vérifiez que votre téléphone est connecté à Internet, puis essayez un autre lieu. <br>Si cela ne suffit pas, déconnectez-vous puis reconnectez-vous, ou réinstallez l&#39;application. <br>Toujours rien ? Écrivez-nous depuis l&#39;écran &quot;Support&quot; et nous vous aiderons. [Centre d’aide](https://help.example/vpn)</p>',
    },
  ],
};
