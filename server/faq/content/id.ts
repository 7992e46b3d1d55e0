/*
 * Holds the Indonesian help answers as plain data in list form, so their order here is the order
 * in which GET /faq sends them. One of them, the answer on packages, doubles as a small list whose
 * entries are marked by hyphens.
 */
import type { FaqDocument } from './types';

/**
 * Avoid any further hyphen in the package answer. It is split at each one, so the present text
 * gives an introduction plus the entries 1, 6 and 12. Indonesian often forms plurals by doubling a
 * word with a hyphen, and one such word there would add a fourth entry with no number. In the
 * other answers hyphens do no harm, as Wi-Fi shows.
 */
export const id: FaqDocument = {
  form: 'list',
  items: [
    {
      title: 'Apa fungsi VPN?',
      content:
        '<p>VPN (jaringan pribadi virtual) membuat terowongan terenkripsi antara ponsel Anda dan server kami. &nbsp;Situs web dan aplikasi melihat alamat server, bukan alamat Anda, dan tidak ada orang di jaringan Wi-Fi Anda yang dapat membaca lalu lintas data Anda.</p>',
    },
    {
      title: 'Bagaimana cara menyambungkan?',
      content:
        '<p>Buka aplikasi dan ketuk tombol bulat besar di layar utama. <br>Pertama kali, ponsel Anda akan bertanya apakah aplikasi boleh membuat koneksi VPN: ketuk &quot;OK&quot; atau &quot;Izinkan&quot;. <br>Saat tombol berubah hijau, Anda sudah tersambung. Untuk berganti lokasi, buka daftar lokasi dan pilih yang lain: lokasi terdekat biasanya yang tercepat.</p>',
    },
    {
      title: 'Apakah aplikasi ini gratis? Paket apa saja yang tersedia?',
      content:
        'Anda dapat tersambung secara gratis dengan akun yang dibuat aplikasi untuk Anda. Untuk kecepatan lebih dan semua lokasi, pilih paket: - 1 bulan seharga <b>9,99 USD</b><br> - 6 bulan seharga <b>39,99 USD</b>, atau 6,66 USD per bulan<br> - 12 bulan seharga <b>59,99 USD</b>, harga terbaik kami&nbsp;<br>',
    },
    {
      title: 'Apakah Anda menyimpan log aktivitas saya?',
      content:
        '<p>Tidak. &nbsp;Kami tidak mencatat situs yang Anda kunjungi maupun isi lalu lintas data Anda. Kami hanya menyimpan yang diperlukan untuk akun Anda, seperti alamat email Anda.</p> Baca kebijakan privasi selengkapnya: [kebijakan privasi](https://help.example/vpn/privacy)',
    },
    {
      title: 'Koneksi tidak berfungsi. Apa yang harus saya lakukan?',
      content:
        '<p>Pastikan ponsel Anda terhubung ke internet, lalu coba lokasi lain. <br>Jika masih gagal, keluar lalu masuk kembali, atau pasang ulang aplikasi. <br>Masih bermasalah? Tulis kepada kami di layar &quot;Dukungan&quot; dan kami akan membantu. [Pusat bantuan](https://help.example/vpn)</p>',
    },
  ],
};
