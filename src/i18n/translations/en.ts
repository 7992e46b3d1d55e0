/*
 * Holds the English texts, which serve both as a language of their own and as the fallback for
 * keys another table lacks. The type of this object drives the rest: the translation keys, the
 * server titles and the shape demanded of the other tables are all derived from it. Adding,
 * renaming or removing a text here therefore changes what the other tables must contain.
 */
import { ownLanguageNames } from './languageNames';

/** The complete table: its key tree is the one every other table follows. */
const en = {
  email: 'E-mail',
  noConnection: 'No internet connection',
  password: 'Password',
  passwordConfirmation: 'Password confirmation',
  reference: 'Reference',
  settings: 'Settings',
  yes: 'Yes',
  no: 'No',
  support: 'Support',
  logOut: 'Log out',
  logOutConfirm: 'Are you sure you want to log out?',
  save: 'Save',
  send: 'Send',
  countryError: 'There is an error while connecting :country, try another country or try later!',
  pressAllow: 'Please press "Allow" button to connect VPN',
  message: 'Message',
  landingText3: 'Connect',
  agreeToChangeCountry: 'Are you sure you want to change the country of connection?',
  messageSentSuccessfully: 'Message sent successfully',
  registration: 'Registration',
  signUp: 'Sign up',
  account: {
    account: 'Account',
    profile: 'Profile',
    changePassword: 'Change password',
    passwordChangedSuccessfully: 'Password changed successfully',
    changeLanguage: 'Change language',
    chooseLanguage: 'Choose language',
    completeRegistration: 'Complete registration to use %{app} across your several devices.',
  },
  homeScreen: {
    yourConnection: 'Your connection',
    isProtected: 'is protected',
    isNotProtected: 'is not protected',
  },
  loginScreen: {
    authorization: 'Authorization',
    forgotPassword: 'Forgot password?',
    logIn: 'Login',
  },
  forgotPasswordScreen: {
    recoverAccount: 'Recover account',
    sendPassword: 'Send password',
  },
  registerScreen: {
    confirmPassword: 'Confirm password',
    passwordNotEqual: 'Entered passwords are not equal',
    emptyEmail: 'E-mail is required',
    emptyPassword: 'Password is required',
    skip: 'Skip',
    pleaseComplete: 'Please, complete your registration to use %{app} across your several devices.',
  },
  countries: {
    usaDallas: 'USA Dallas',
    netherlands: 'Netherlands',
    russia: 'Russia',
    germany: 'Germany',
    uk: 'United Kingdom',
    usaNewYork: 'USA New York',
    japan: 'Japan',
    indonesia: 'Indonesia',
    brazil: 'Brazil',
    vietnam: 'Vietnam',
    thailand: 'Thailand',
    ukraine: 'Ukraine',
    mexico: 'Mexico',
    india: 'India',
    chooseServer: 'Choose a server',
  },
  errors: {
    invalidEmail: 'Incorrect e-mail',
  },
  rating: {
    enjoying: 'Enjoying %{app}?',
  },
  forceUpdate: {
    updateYourApp:
      'To continue, you must update the application. The current version is no longer supported.',
    goToStore: 'Go to :store',
  },
  languages: { ...ownLanguageNames, tr: 'Türkçe' },
};

/**
 * Without `as const` the texts widen to string, so other tables can hold their own wording. Groups
 * may be only one level deep, since the dotted key type and the lookup split a key once. In
 * `countries`, any key but `chooseServer` counts as a server title.
 */
export type TranslationTable = typeof en;

/**
 * A table in another language: every text, and either no language names or all of them but
 * Turkish, which is always shown from the English table.
 */
export type TranslatedTable = Omit<TranslationTable, 'languages'> & {
  /**
   * Optional so that a table can leave out the whole group, as the Turkish one does; each name is
   * then looked up in English.
   */
  languages?: Omit<TranslationTable['languages'], 'tr'>;
};

/**
 * `Translator` also starts in this table, before any locale is set.
 */
export default en;
