/*
 * Holds the French interface texts in one constant object, which the index module joins with the
 * French screen-reader texts. The type annotation makes the compiler reject the table when a
 * required key is missing. Two marker styles stand inside the texts: `%{app}`, and a colon form
 * such as `:country` and `:store`. Markers must be kept letter for letter, while the words around
 * them may move. The home screen texts are sentence parts: “Votre connexion” is followed by “est
 * protégée” or “n’est pas protégée”, feminine to agree with “connexion”.
 */
import type { TranslatedTable } from './en';
import { capitalisedLanguageNames } from './languageNames';

// French puts a no-break space (\u00a0) before ? ! : and inside « ».
const fr: TranslatedTable = {
  email: 'E-mail',
  noConnection: 'Pas de connexion Internet',
  password: 'Mot de passe',
  passwordConfirmation: 'Confirmation du mot de passe',
  reference: 'Aide',
  settings: 'Paramètres',
  yes: 'Oui',
  no: 'Non',
  support: 'Assistance',
  logOut: 'Se déconnecter',
  logOutConfirm: 'Voulez-vous vraiment vous déconnecter\u00a0?',
  save: 'Enregistrer',
  send: 'Envoyer',
  countryError:
    'Erreur de connexion au serveur :country. Essayez un autre pays ou réessayez plus tard.',
  pressAllow: 'Appuyez sur «\u00a0Autoriser\u00a0» pour vous connecter au VPN',
  message: 'Message',
  landingText3: 'Connexion',
  agreeToChangeCountry: 'Voulez-vous vraiment changer le pays de connexion\u00a0?',
  messageSentSuccessfully: 'Message envoyé',
  registration: 'Inscription',
  signUp: 'S’inscrire',
  account: {
    account: 'Compte',
    profile: 'Profil',
    changePassword: 'Modifier le mot de passe',
    passwordChangedSuccessfully: 'Mot de passe modifié',
    changeLanguage: 'Changer de langue',
    chooseLanguage: 'Choisir la langue',
    completeRegistration:
      'Finalisez votre inscription pour utiliser %{app} sur plusieurs appareils.',
  },
  homeScreen: {
    yourConnection: 'Votre connexion',
    isProtected: 'est protégée',
    isNotProtected: 'n’est pas protégée',
  },
  loginScreen: {
    authorization: 'Identification',
    forgotPassword: 'Mot de passe oublié\u00a0?',
    logIn: 'Se connecter',
  },
  forgotPasswordScreen: {
    recoverAccount: 'Récupérer le compte',
    sendPassword: 'Envoyer le mot de passe',
  },
  registerScreen: {
    confirmPassword: 'Confirmer le mot de passe',
    passwordNotEqual: 'Les mots de passe saisis ne correspondent pas',
    emptyEmail: 'L’e-mail est obligatoire',
    emptyPassword: 'Le mot de passe est obligatoire',
    skip: 'Passer',
    pleaseComplete:
      'Veuillez finaliser votre inscription pour utiliser %{app} sur plusieurs appareils.',
  },
  countries: {
    usaDallas: 'États-Unis, Dallas',
    netherlands: 'Pays-Bas',
    russia: 'Russie',
    germany: 'Allemagne',
    uk: 'Royaume-Uni',
    usaNewYork: 'États-Unis, New York',
    japan: 'Japon',
    indonesia: 'Indonésie',
    brazil: 'Brésil',
    vietnam: 'Vietnam',
    thailand: 'Thaïlande',
    ukraine: 'Ukraine',
    mexico: 'Mexique',
    india: 'Inde',
    chooseServer: 'Choisir un serveur',
  },
  errors: {
    invalidEmail: 'E-mail incorrect',
  },
  rating: {
    enjoying: 'Vous aimez %{app}\u00a0?',
  },
  forceUpdate: {
    updateYourApp:
      'Pour continuer, vous devez mettre à jour l’application. La version actuelle n’est plus prise en charge.',
    goToStore: 'Ouvrir :store',
  },
  languages: capitalisedLanguageNames,
};

/**
 * The index module files this object under the key `fr` and copies it with a shallow spread, so
 * the nested groups stay shared with this constant. `languages` is shared more widely: the same
 * object serves the other tables that import `capitalisedLanguageNames`, so changing it in place
 * would change them too.
 */
export default fr;
