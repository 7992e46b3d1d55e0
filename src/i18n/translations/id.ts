/*
 * Supplies the Indonesian interface texts in the shape set by `TranslatedTable`, with the language
 * names taken from a shared module. The object is plain data built once when the module loads, and
 * the index module then merges it into the map of locales. Texts may be reworded freely, but keys
 * and markers have to match the other tables.
 */
import type { TranslatedTable } from './en';
import { capitalisedLanguageNames } from './languageNames';

/**
 * The home screen texts differ in the second part alone: “Koneksi Anda” is followed by
 * “terlindungi” or “tidak terlindungi”. In `countryError` the full stop after `:country` is plain
 * text and not part of the marker. The `%{app}` form carries its own closing brace, so the
 * question mark in `rating.enjoying` can follow it directly.
 */
const id: TranslatedTable = {
  email: 'Email',
  noConnection: 'Tidak ada koneksi internet',
  password: 'Kata sandi',
  passwordConfirmation: 'Konfirmasi kata sandi',
  reference: 'Bantuan',
  settings: 'Pengaturan',
  yes: 'Ya',
  no: 'Tidak',
  support: 'Dukungan',
  logOut: 'Keluar',
  logOutConfirm: 'Apakah Anda yakin ingin keluar?',
  save: 'Simpan',
  send: 'Kirim',
  countryError:
    'Terjadi kesalahan saat menghubungkan ke :country. Coba negara lain atau coba lagi nanti.',
  pressAllow: 'Silakan ketuk tombol “Izinkan” untuk menghubungkan VPN',
  message: 'Pesan',
  landingText3: 'Hubungkan',
  agreeToChangeCountry: 'Apakah Anda yakin ingin mengganti negara koneksi?',
  messageSentSuccessfully: 'Pesan berhasil dikirim',
  registration: 'Pendaftaran',
  signUp: 'Daftar',
  account: {
    account: 'Akun',
    profile: 'Profil',
    changePassword: 'Ubah kata sandi',
    passwordChangedSuccessfully: 'Kata sandi berhasil diubah',
    changeLanguage: 'Ubah bahasa',
    chooseLanguage: 'Pilih bahasa',
    completeRegistration:
      'Selesaikan pendaftaran untuk menggunakan %{app} di beberapa perangkat Anda.',
  },
  homeScreen: {
    yourConnection: 'Koneksi Anda',
    isProtected: 'terlindungi',
    isNotProtected: 'tidak terlindungi',
  },
  loginScreen: {
    authorization: 'Masuk ke akun',
    forgotPassword: 'Lupa kata sandi?',
    logIn: 'Masuk',
  },
  forgotPasswordScreen: {
    recoverAccount: 'Pulihkan akun',
    sendPassword: 'Kirim kata sandi',
  },
  registerScreen: {
    confirmPassword: 'Konfirmasi kata sandi',
    passwordNotEqual: 'Kata sandi yang dimasukkan tidak sama',
    emptyEmail: 'Email wajib diisi',
    emptyPassword: 'Kata sandi wajib diisi',
    skip: 'Lewati',
    pleaseComplete:
      'Silakan selesaikan pendaftaran Anda untuk menggunakan %{app} di beberapa perangkat.',
  },
  countries: {
    usaDallas: 'AS, Dallas',
    netherlands: 'Belanda',
    russia: 'Rusia',
    germany: 'Jerman',
    uk: 'Inggris Raya',
    usaNewYork: 'AS, New York',
    japan: 'Jepang',
    indonesia: 'Indonesia',
    brazil: 'Brasil',
    vietnam: 'Vietnam',
    thailand: 'Thailand',
    ukraine: 'Ukraina',
    mexico: 'Meksiko',
    india: 'India',
    chooseServer: 'Pilih server',
  },
  errors: {
    invalidEmail: 'Email tidak valid',
  },
  rating: {
    enjoying: 'Suka menggunakan %{app}?',
  },
  forceUpdate: {
    updateYourApp:
      'Untuk melanjutkan, Anda harus memperbarui aplikasi. Versi saat ini tidak lagi didukung.',
    goToStore: 'Buka :store',
  },
  languages: capitalisedLanguageNames,
};

/**
 * Filed under `id` in the map of locales, where the `a11y` group is added from its own module, so
 * that group has no place in this object.
 */
export default id;
