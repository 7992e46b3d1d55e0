/*
 * Contains the Brazilian Portuguese interface texts, checked against the table type shared by the
 * translated locales. After loading, the index module spreads the object into a new one and adds
 * the `a11y` group. The language list comes from the shared capitalised names, in which this
 * language reads “Português do Brasil”.
 */
import type { TranslatedTable } from './en';
import { capitalisedLanguageNames } from './languageNames';

/**
 * The articles around `%{app}` are masculine, “o %{app}” and “do %{app}”, so they treat the app
 * name as a masculine noun; a reworded text has to keep that agreement. The home screen parts
 * agree with the feminine “conexão”: “Sua conexão” is followed by “está protegida” or “não está
 * protegida”. Changing the noun means changing both endings.
 */
const ptBR: TranslatedTable = {
  email: 'E-mail',
  noConnection: 'Sem conexão com a internet',
  password: 'Senha',
  passwordConfirmation: 'Confirmação de senha',
  reference: 'Ajuda',
  settings: 'Configurações',
  yes: 'Sim',
  no: 'Não',
  support: 'Suporte',
  logOut: 'Sair',
  logOutConfirm: 'Tem certeza de que deseja sair?',
  save: 'Salvar',
  send: 'Enviar',
  countryError:
    'Erro ao conectar ao servidor :country. Tente outro país ou tente novamente mais tarde.',
  pressAllow: 'Toque no botão “Permitir” para conectar a VPN',
  message: 'Mensagem',
  landingText3: 'Conectar',
  agreeToChangeCountry: 'Tem certeza de que deseja mudar o país da conexão?',
  messageSentSuccessfully: 'Mensagem enviada com sucesso',
  registration: 'Cadastro',
  signUp: 'Cadastrar-se',
  account: {
    account: 'Conta',
    profile: 'Perfil',
    changePassword: 'Alterar senha',
    passwordChangedSuccessfully: 'Senha alterada com sucesso',
    changeLanguage: 'Alterar idioma',
    chooseLanguage: 'Escolher idioma',
    completeRegistration: 'Conclua o cadastro para usar o %{app} em vários dispositivos.',
  },
  homeScreen: {
    yourConnection: 'Sua conexão',
    isProtected: 'está protegida',
    isNotProtected: 'não está protegida',
  },
  loginScreen: {
    authorization: 'Acesso',
    forgotPassword: 'Esqueceu a senha?',
    logIn: 'Entrar',
  },
  forgotPasswordScreen: {
    recoverAccount: 'Recuperar conta',
    sendPassword: 'Enviar senha',
  },
  registerScreen: {
    confirmPassword: 'Confirmar senha',
    passwordNotEqual: 'As senhas digitadas não coincidem',
    emptyEmail: 'O e-mail é obrigatório',
    emptyPassword: 'A senha é obrigatória',
    skip: 'Pular',
    pleaseComplete: 'Por favor, conclua seu cadastro para usar o %{app} em vários dispositivos.',
  },
  countries: {
    usaDallas: 'EUA, Dallas',
    netherlands: 'Holanda',
    russia: 'Rússia',
    germany: 'Alemanha',
    uk: 'Reino Unido',
    usaNewYork: 'EUA, Nova York',
    japan: 'Japão',
    indonesia: 'Indonésia',
    brazil: 'Brasil',
    vietnam: 'Vietnã',
    thailand: 'Tailândia',
    ukraine: 'Ucrânia',
    mexico: 'México',
    india: 'Índia',
    chooseServer: 'Escolha um servidor',
  },
  errors: {
    invalidEmail: 'E-mail inválido',
  },
  rating: {
    enjoying: 'Está gostando do %{app}?',
  },
  forceUpdate: {
    updateYourApp:
      'Para continuar, você precisa atualizar o aplicativo. A versão atual não é mais compatível.',
    goToStore: 'Abrir :store',
  },
  languages: capitalisedLanguageNames,
};

/**
 * The locale code contains a hyphen and cannot be an identifier, so the constant is called `ptBR`
 * and the index module maps it to the quoted key `'pt-BR'`. A lookup by code must use the
 * hyphenated form.
 */
export default ptBR;
