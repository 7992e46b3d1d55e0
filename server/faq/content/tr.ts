/*
 * Holds the Turkish help answers as plain data in list form, sent by GET /faq in the order
 * written. The answers mix HTML tags, entities and links in square brackets, and a reader of this
 * data has to cope with all three.
 */
import type { FaqDocument } from './types';

/**
 * faq.test.ts wants that mixture kept: taken together, the answers outside the plan list must
 * contain a paragraph, a line break, &nbsp;, &quot; and a bracketed https link. The plan answer
 * does not count towards this, so its own &nbsp; cannot stand in for one removed elsewhere.
 * Exactly one answer may look like a plan list.
 */
export const tr: FaqDocument = {
  form: 'list',
  items: [
    {
      title: 'VPN ne işe yarar?',
      content:
        '<p>VPN (sanal özel ağ), telefonunuz ile sunucumuz arasında şifreli bir tünel oluşturur. &nbsp;Web siteleri ve uygulamalar sizin adresiniz yerine sunucunun adresini görür ve Wi-Fi ağınızdaki hiç kimse trafiğinizi okuyamaz.</p>',
    },
    {
      title: 'Nasıl bağlanırım?',
      content:
        '<p>Uygulamayı açın ve ana ekrandaki büyük yuvarlak düğmeye dokunun. <br>İlk seferde telefonunuz, uygulamanın VPN bağlantısı kurmasına izin verip vermediğinizi sorar: &quot;Tamam&quot; veya &quot;İzin ver&quot; seçeneğine dokunun. <br>Düğme yeşile döndüğünde bağlanmışsınız demektir. Konumu değiştirmek için konum listesini açıp başka bir konum seçin: Size en yakın konum genellikle en hızlısıdır.</p>',
    },
    {
      title: 'Uygulama ücretsiz mi? Hangi paketler var?',
      content:
        'Uygulamanın sizin için oluşturduğu hesapla ücretsiz bağlanabilirsiniz. Daha fazla hız ve tüm konumlar için bir paket seçin: - 1 ay <b>9,99 USD</b><br> - 6 ay <b>39,99 USD</b>, yani ayda 6,66 USD<br> - 12 ay <b>59,99 USD</b>, en iyi fiyatımız&nbsp;<br>',
    },
    {
      title: 'Yaptıklarımın kaydını tutuyor musunuz?',
      content:
        '<p>Hayır. &nbsp;Ziyaret ettiğiniz siteleri veya trafiğinizin içeriğini kaydetmiyoruz. Yalnızca hesabınız için gerekenleri, örneğin e-posta adresinizi saklıyoruz.</p> Gizlilik politikasının tamamını okuyun: [gizlilik politikası](https://help.example/vpn/privacy)',
    },
    {
      title: 'Bağlantı çalışmıyor. Ne yapabilirim?',
      content:
        '<p>Telefonunuzun internete bağlı olduğunu kontrol edin, ardından başka bir konum deneyin. <br>Hâlâ çalışmıyorsa oturumu kapatıp yeniden açın veya uygulamayı yeniden yükleyin. <br>Sorun devam mı ediyor? VPN&#39;i kapatıp açmayı deneyin ya da &quot;Destek&quot; ekranından bize yazın. [Yardım merkezi](https://help.example/vpn)</p>',
    },
  ],
};
