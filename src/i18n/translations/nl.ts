/*
 * Defines the Dutch interface texts as a typed constant that the index module combines with the
 * Dutch screen-reader texts. The compiler checks the keys against `TranslatedTable`, but it cannot
 * check the markers inside the strings, so a misspelt `%{app}` or `:store` would still compile.
 * The language names are a reference to a shared object, not a copy.
 */
import type { TranslatedTable } from './en';
import { capitalisedLanguageNames } from './languageNames';

/**
 * The texts address the user informally with “je”, so new ones should do the same to keep one
 * tone. A marker may stand wherever Dutch word order wants it: in `rating.enjoying` the app name
 * sits between the verb and “je”, and `countryError` has `:country` in the middle of its first
 * sentence. “Je verbinding” is completed by “is beveiligd” or “is niet beveiligd”, so the verb
 * belongs to the second part.
 */
const nl: TranslatedTable = {
  email: 'E-mail',
  noConnection: 'Geen internetverbinding',
  password: 'Wachtwoord',
  passwordConfirmation: 'Wachtwoordbevestiging',
  reference: 'Help',
  settings: 'Instellingen',
  yes: 'Ja',
  no: 'Nee',
  support: 'Support',
  logOut: 'Uitloggen',
  logOutConfirm: 'Weet je zeker dat je wilt uitloggen?',
  save: 'Opslaan',
  send: 'Versturen',
  countryError:
    'Verbinden met :country is mislukt. Probeer een ander land of probeer het later opnieuw.',
  pressAllow: 'Tik op ‘Sta toe’ om verbinding te maken met de VPN',
  message: 'Bericht',
  landingText3: 'Verbinden',
  agreeToChangeCountry: 'Weet je zeker dat je het land van de verbinding wilt wijzigen?',
  messageSentSuccessfully: 'Bericht verstuurd',
  registration: 'Registratie',
  signUp: 'Registreren',
  account: {
    account: 'Account',
    profile: 'Profiel',
    changePassword: 'Wachtwoord wijzigen',
    passwordChangedSuccessfully: 'Wachtwoord gewijzigd',
    changeLanguage: 'Taal wijzigen',
    chooseLanguage: 'Kies een taal',
    completeRegistration: 'Voltooi je registratie om %{app} op meerdere apparaten te gebruiken.',
  },
  homeScreen: {
    yourConnection: 'Je verbinding',
    isProtected: 'is beveiligd',
    isNotProtected: 'is niet beveiligd',
  },
  loginScreen: {
    authorization: 'Aanmelden',
    forgotPassword: 'Wachtwoord vergeten?',
    logIn: 'Inloggen',
  },
  forgotPasswordScreen: {
    recoverAccount: 'Account herstellen',
    sendPassword: 'Wachtwoord versturen',
  },
  registerScreen: {
    confirmPassword: 'Bevestig wachtwoord',
    passwordNotEqual: 'De ingevoerde wachtwoorden komen niet overeen',
    emptyEmail: 'E-mailadres is verplicht',
    emptyPassword: 'Wachtwoord is verplicht',
    skip: 'Overslaan',
    pleaseComplete:
      'Voltooi alsjeblieft je registratie om %{app} op meerdere apparaten te gebruiken.',
  },
  countries: {
    usaDallas: 'VS, Dallas',
    netherlands: 'Nederland',
    russia: 'Rusland',
    germany: 'Duitsland',
    uk: 'Verenigd Koninkrijk',
    usaNewYork: 'VS, New York',
    japan: 'Japan',
    indonesia: 'Indonesië',
    brazil: 'Brazilië',
    vietnam: 'Vietnam',
    thailand: 'Thailand',
    ukraine: 'Oekraïne',
    mexico: 'Mexico',
    india: 'India',
    chooseServer: 'Kies een server',
  },
  errors: {
    invalidEmail: 'Ongeldig e-mailadres',
  },
  rating: {
    enjoying: 'Bevalt %{app} je?',
  },
  forceUpdate: {
    updateYourApp:
      'Werk de app bij om verder te gaan. De huidige versie wordt niet meer ondersteund.',
    goToStore: 'Naar :store',
  },
  languages: capitalisedLanguageNames,
};

/**
 * The default export lets the index module import the table as `nl`, the same name as its locale
 * code, and use that name as the key.
 */
export default nl;
