/*
 * Holds the Spanish texts, looked up while the locale is 'es'. The keys mirror the English table,
 * and the language names come from a shared set that has no entry for Turkish, so `languages.tr`
 * is answered from English.
 */
import type { TranslatedTable } from './en';
import { capitalisedLanguageNames } from './languageNames';

/**
 * The `homeScreen` texts are fragments: 'está protegida' is feminine to agree with 'Tu conexión',
 * so a change of noun means changing both states too. Placeholders must be copied letter for
 * letter, because a renamed one finds no value: with `app` set to 'Acme', '¿Te gusta %{app}?'
 * gives '¿Te gusta Acme?', but '%{aplicación}' would stay as written.
 */
const es: TranslatedTable = {
  email: 'Correo electrónico',
  noConnection: 'Sin conexión a internet',
  password: 'Contraseña',
  passwordConfirmation: 'Confirmación de contraseña',
  reference: 'Ayuda',
  settings: 'Ajustes',
  yes: 'Sí',
  no: 'No',
  support: 'Soporte',
  logOut: 'Cerrar sesión',
  logOutConfirm: '¿Seguro que quieres cerrar sesión?',
  save: 'Guardar',
  send: 'Enviar',
  countryError:
    'Error al conectar con el servidor :country. Prueba con otro país o inténtalo más tarde.',
  pressAllow: 'Pulsa el botón «Permitir» para conectar la VPN',
  message: 'Mensaje',
  landingText3: 'Conectar',
  agreeToChangeCountry: '¿Seguro que quieres cambiar el país de conexión?',
  messageSentSuccessfully: 'Mensaje enviado correctamente',
  registration: 'Registro',
  signUp: 'Registrarse',
  account: {
    account: 'Cuenta',
    profile: 'Perfil',
    changePassword: 'Cambiar contraseña',
    passwordChangedSuccessfully: 'Contraseña cambiada correctamente',
    changeLanguage: 'Cambiar idioma',
    chooseLanguage: 'Elegir idioma',
    completeRegistration: 'Completa el registro para usar %{app} en varios dispositivos.',
  },
  homeScreen: {
    yourConnection: 'Tu conexión',
    isProtected: 'está protegida',
    isNotProtected: 'no está protegida',
  },
  loginScreen: {
    authorization: 'Inicio de sesión',
    forgotPassword: '¿Olvidaste tu contraseña?',
    logIn: 'Iniciar sesión',
  },
  forgotPasswordScreen: {
    recoverAccount: 'Recuperar cuenta',
    sendPassword: 'Enviar contraseña',
  },
  registerScreen: {
    confirmPassword: 'Confirmar contraseña',
    passwordNotEqual: 'Las contraseñas introducidas no coinciden',
    emptyEmail: 'El correo electrónico es obligatorio',
    emptyPassword: 'La contraseña es obligatoria',
    skip: 'Omitir',
    pleaseComplete: 'Por favor, completa tu registro para usar %{app} en varios dispositivos.',
  },
  countries: {
    usaDallas: 'EE. UU., Dallas',
    netherlands: 'Países Bajos',
    russia: 'Rusia',
    germany: 'Alemania',
    uk: 'Reino Unido',
    usaNewYork: 'EE. UU., Nueva York',
    japan: 'Japón',
    indonesia: 'Indonesia',
    brazil: 'Brasil',
    vietnam: 'Vietnam',
    thailand: 'Tailandia',
    ukraine: 'Ucrania',
    mexico: 'México',
    india: 'India',
    chooseServer: 'Elige un servidor',
  },
  errors: {
    invalidEmail: 'Correo electrónico incorrecto',
  },
  rating: {
    enjoying: '¿Te gusta %{app}?',
  },
  forceUpdate: {
    updateYourApp:
      'Para continuar, debes actualizar la aplicación. La versión actual ya no es compatible.',
    goToStore: 'Ir a :store',
  },
  languages: capitalisedLanguageNames,
};

/**
 * A text that is not translated yet must not be left blank: the lookup falls back to English only
 * when a key has no string, so a blank one would be shown as it is. The catalogue test rejects
 * such entries.
 */
export default es;
