/*
 * Gives the Turkish interface texts in the same key layout as the other translated tables. It
 * compiles without a `languages` group, which shows that `TranslatedTable` leaves that group
 * optional, while the required groups are still checked. Turkish adds case endings to nouns, and
 * their vowels depend on the word they join. The texts therefore put the ending on a fixed noun
 * after the marker: `%{app} uygulamasını`, `:country sunucusuna`, `:store uygulamasını`. Keep such
 * a noun when rewording, so that the inserted name needs no ending of its own.
 */
import type { TranslatedTable } from './en';

// No language names here: the language list shows them from the English table.
const tr: TranslatedTable = {
  email: 'E-posta',
  noConnection: 'İnternet bağlantısı yok',
  password: 'Şifre',
  passwordConfirmation: 'Şifre onayı',
  reference: 'Yardım',
  settings: 'Ayarlar',
  yes: 'Evet',
  no: 'Hayır',
  support: 'Destek',
  logOut: 'Çıkış yap',
  logOutConfirm: 'Çıkış yapmak istediğinizden emin misiniz?',
  save: 'Kaydet',
  send: 'Gönder',
  countryError:
    ':country sunucusuna bağlanırken bir hata oluştu. Başka bir ülke deneyin veya daha sonra tekrar deneyin.',
  pressAllow: 'VPN’e bağlanmak için lütfen “İzin Ver” düğmesine dokunun',
  message: 'Mesaj',
  landingText3: 'Bağlan',
  agreeToChangeCountry: 'Bağlantı ülkesini değiştirmek istediğinizden emin misiniz?',
  messageSentSuccessfully: 'Mesaj başarıyla gönderildi',
  registration: 'Kayıt',
  signUp: 'Kaydol',
  account: {
    account: 'Hesap',
    profile: 'Profil',
    changePassword: 'Şifreyi değiştir',
    passwordChangedSuccessfully: 'Şifre başarıyla değiştirildi',
    changeLanguage: 'Dili değiştir',
    chooseLanguage: 'Dil seçin',
    completeRegistration:
      '%{app} uygulamasını birden fazla cihazda kullanmak için kaydınızı tamamlayın.',
  },
  homeScreen: {
    yourConnection: 'Bağlantınız',
    isProtected: 'korunuyor',
    isNotProtected: 'korunmuyor',
  },
  loginScreen: {
    authorization: 'Giriş',
    forgotPassword: 'Şifrenizi mi unuttunuz?',
    logIn: 'Giriş yap',
  },
  forgotPasswordScreen: {
    recoverAccount: 'Hesabı kurtar',
    sendPassword: 'Şifre gönder',
  },
  registerScreen: {
    confirmPassword: 'Şifreyi onaylayın',
    passwordNotEqual: 'Girilen şifreler eşleşmiyor',
    emptyEmail: 'E-posta gerekli',
    emptyPassword: 'Şifre gerekli',
    skip: 'Atla',
    pleaseComplete:
      '%{app} uygulamasını birden fazla cihazda kullanmak için lütfen kaydınızı tamamlayın.',
  },
  countries: {
    usaDallas: 'ABD, Dallas',
    netherlands: 'Hollanda',
    russia: 'Rusya',
    germany: 'Almanya',
    uk: 'Birleşik Krallık',
    usaNewYork: 'ABD, New York',
    japan: 'Japonya',
    indonesia: 'Endonezya',
    brazil: 'Brezilya',
    vietnam: 'Vietnam',
    thailand: 'Tayland',
    ukraine: 'Ukrayna',
    mexico: 'Meksika',
    india: 'Hindistan',
    chooseServer: 'Sunucu seçin',
  },
  errors: {
    invalidEmail: 'Geçersiz e-posta',
  },
  rating: {
    enjoying: '%{app} uygulamasını beğendiniz mi?',
  },
  forceUpdate: {
    updateYourApp:
      'Devam etmek için uygulamayı güncellemeniz gerekiyor. Mevcut sürüm artık desteklenmiyor.',
    goToStore: ':store uygulamasını aç',
  },
};

/**
 * The index module adds `a11y` to its copy of this object but no language names, so `languages` is
 * undefined in the merged Turkish table too. Code that reads the group straight from a translated
 * table has to allow for that.
 */
export default tr;
