/*
 * Carries the Russian interface texts, which the index module merges with the Russian
 * screen-reader texts. Unlike the other translated tables that list language names, this one takes
 * `ownLanguageNames`. Swapping in the capitalised list would alter three entries: “Bahasa
 * indonesia”, “Português do brasil” and “Tiếng việt” would each gain a capital in the last word.
 */
import type { TranslatedTable } from './en';
import { ownLanguageNames } from './languageNames';

/**
 * Russian nouns change their ending with their role in the sentence. `countryError` gets round
 * this by putting `:country` in « » after “к серверу”: the case falls on “серверу”, and a name
 * such as “Германия” can stand in the quotes unchanged. On the home screen “защищено” and “не
 * защищено” are neuter to agree with “соединение”.
 */
const ru: TranslatedTable = {
  email: 'Эл. почта',
  noConnection: 'Нет подключения к интернету',
  password: 'Пароль',
  passwordConfirmation: 'Подтверждение пароля',
  reference: 'Справка',
  settings: 'Настройки',
  yes: 'Да',
  no: 'Нет',
  support: 'Поддержка',
  logOut: 'Выйти',
  logOutConfirm: 'Вы уверены, что хотите выйти?',
  save: 'Сохранить',
  send: 'Отправить',
  countryError:
    'Не удалось подключиться к серверу «:country». Выберите другую страну или повторите попытку позже.',
  pressAllow: 'Нажмите «Разрешить», чтобы подключить VPN',
  message: 'Сообщение',
  landingText3: 'Подключение',
  agreeToChangeCountry: 'Вы уверены, что хотите сменить страну подключения?',
  messageSentSuccessfully: 'Сообщение успешно отправлено',
  registration: 'Регистрация',
  signUp: 'Зарегистрироваться',
  account: {
    account: 'Аккаунт',
    profile: 'Профиль',
    changePassword: 'Сменить пароль',
    passwordChangedSuccessfully: 'Пароль успешно изменён',
    changeLanguage: 'Сменить язык',
    chooseLanguage: 'Выберите язык',
    completeRegistration:
      'Завершите регистрацию, чтобы пользоваться %{app} на нескольких устройствах.',
  },
  homeScreen: {
    yourConnection: 'Ваше соединение',
    isProtected: 'защищено',
    isNotProtected: 'не защищено',
  },
  loginScreen: {
    authorization: 'Авторизация',
    forgotPassword: 'Забыли пароль?',
    logIn: 'Войти',
  },
  forgotPasswordScreen: {
    recoverAccount: 'Восстановление аккаунта',
    sendPassword: 'Отправить пароль',
  },
  registerScreen: {
    confirmPassword: 'Повторите пароль',
    passwordNotEqual: 'Введённые пароли не совпадают',
    emptyEmail: 'Укажите адрес эл. почты',
    emptyPassword: 'Введите пароль',
    skip: 'Пропустить',
    pleaseComplete:
      'Пожалуйста, завершите регистрацию, чтобы пользоваться %{app} на нескольких устройствах.',
  },
  countries: {
    usaDallas: 'США, Даллас',
    netherlands: 'Нидерланды',
    russia: 'Россия',
    germany: 'Германия',
    uk: 'Великобритания',
    usaNewYork: 'США, Нью-Йорк',
    japan: 'Япония',
    indonesia: 'Индонезия',
    brazil: 'Бразилия',
    vietnam: 'Вьетнам',
    thailand: 'Таиланд',
    ukraine: 'Украина',
    mexico: 'Мексика',
    india: 'Индия',
    chooseServer: 'Выберите сервер',
  },
  errors: {
    invalidEmail: 'Некорректный адрес эл. почты',
  },
  rating: {
    enjoying: 'Вам нравится %{app}?',
  },
  forceUpdate: {
    updateYourApp:
      'Чтобы продолжить, обновите приложение. Текущая версия больше не поддерживается.',
    goToStore: 'Перейти в :store',
  },
  languages: ownLanguageNames,
};

/**
 * The index module copies the top level of this table alone, so `languages` in the merged Russian
 * table is still the `ownLanguageNames` object itself, from which the capitalised list is also
 * built.
 */
export default ru;
