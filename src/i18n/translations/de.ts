/*
 * Holds the German texts under the key tree of the English table. `Translator` reads them while
 * the locale is 'de' and turns to English for a key that is absent here, which by type can only be
 * a language name.
 */
import type { TranslatedTable } from './en';
import { capitalisedLanguageNames } from './languageNames';

/**
 * The annotation makes a missing or misspelt key a compile error, but it sees each text as a plain
 * string. A lost placeholder therefore compiles and is caught only by the catalogue test. `%{app}`
 * is filled by the translator, while `:country` and `:store` are left for the caller; they may
 * stand anywhere in the sentence, as in ':store öffnen' against the English 'Go to :store'.
 */
const de: TranslatedTable = {
  email: 'E-Mail',
  noConnection: 'Keine Internetverbindung',
  password: 'Passwort',
  passwordConfirmation: 'Passwortbestätigung',
  reference: 'Hilfe',
  settings: 'Einstellungen',
  yes: 'Ja',
  no: 'Nein',
  support: 'Support',
  logOut: 'Abmelden',
  logOutConfirm: 'Möchten Sie sich wirklich abmelden?',
  save: 'Speichern',
  send: 'Senden',
  countryError:
    'Die Verbindung mit dem Server :country ist fehlgeschlagen. Wählen Sie ein anderes Land oder versuchen Sie es später erneut.',
  pressAllow: 'Bitte tippen Sie auf „Erlauben“, um das VPN zu verbinden',
  message: 'Nachricht',
  landingText3: 'Verbinden',
  agreeToChangeCountry: 'Möchten Sie das Land der Verbindung wirklich wechseln?',
  messageSentSuccessfully: 'Nachricht erfolgreich gesendet',
  registration: 'Registrierung',
  signUp: 'Registrieren',
  account: {
    account: 'Konto',
    profile: 'Profil',
    changePassword: 'Passwort ändern',
    passwordChangedSuccessfully: 'Passwort erfolgreich geändert',
    changeLanguage: 'Sprache ändern',
    chooseLanguage: 'Sprache auswählen',
    completeRegistration:
      'Schließen Sie die Registrierung ab, um %{app} auf mehreren Geräten zu nutzen.',
  },
  homeScreen: {
    yourConnection: 'Ihre Verbindung',
    isProtected: 'ist geschützt',
    isNotProtected: 'ist nicht geschützt',
  },
  loginScreen: {
    authorization: 'Anmeldung',
    forgotPassword: 'Passwort vergessen?',
    logIn: 'Anmelden',
  },
  forgotPasswordScreen: {
    recoverAccount: 'Konto wiederherstellen',
    sendPassword: 'Passwort senden',
  },
  registerScreen: {
    confirmPassword: 'Passwort bestätigen',
    passwordNotEqual: 'Die eingegebenen Passwörter stimmen nicht überein',
    emptyEmail: 'E-Mail-Adresse erforderlich',
    emptyPassword: 'Passwort erforderlich',
    skip: 'Überspringen',
    pleaseComplete:
      'Bitte schließen Sie Ihre Registrierung ab, um %{app} auf mehreren Geräten zu nutzen.',
  },
  countries: {
    usaDallas: 'USA, Dallas',
    netherlands: 'Niederlande',
    russia: 'Russland',
    germany: 'Deutschland',
    uk: 'Vereinigtes Königreich',
    usaNewYork: 'USA, New York',
    japan: 'Japan',
    indonesia: 'Indonesien',
    brazil: 'Brasilien',
    vietnam: 'Vietnam',
    thailand: 'Thailand',
    ukraine: 'Ukraine',
    mexico: 'Mexiko',
    india: 'Indien',
    chooseServer: 'Server auswählen',
  },
  errors: {
    invalidEmail: 'Ungültige E-Mail-Adresse',
  },
  rating: {
    enjoying: 'Gefällt Ihnen %{app}?',
  },
  forceUpdate: {
    updateYourApp:
      'Um fortzufahren, müssen Sie die App aktualisieren. Die aktuelle Version wird nicht mehr unterstützt.',
    goToStore: ':store öffnen',
  },
  languages: capitalisedLanguageNames,
};

/**
 * `languages` refers to the same object as in the Spanish table, so a change made through one
 * table would show in both. German wording for a language name would need a separate object here.
 */
export default de;
