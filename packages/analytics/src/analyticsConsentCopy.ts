/** One titled paragraph of the consent text. */
export interface AnalyticsConsentSection {
  readonly heading: string;
  readonly body: string;
}

/** Every text of the consent screens and of the settings row. */
export class AnalyticsConsentCopy {
  readonly title = 'Согласие на статистику использования';
  readonly acceptLabel = 'Согласен';
  readonly declineLabel = 'Не сейчас';
  readonly withdrawLabel = 'Отозвать согласие';
  readonly closeLabel = 'Закрыть';
  readonly privacyLabel = 'Политика конфиденциальности';
  readonly statusAccepted = 'Сейчас согласие дано';
  readonly statusDeclined = 'Сейчас согласия нет';
  readonly tileTitle = 'Статистика использования';
  readonly tileAccepted = 'Отправляется в Яндекс AppMetrica';
  readonly tileDeclined = 'Не отправляется';

  private constructor(
    /** The paragraph under the title: who asks and why. */
    readonly lead: string,
    /** The six sections, in the order they are shown. */
    readonly sections: readonly AnalyticsConsentSection[],
  ) {}

  /**
   * The Russian texts for the app `appName`, with `contactEmail` as a way to withdraw consent
   * and `operatorNotice` as the body of «Кто обрабатывает». An empty name or address is left out.
   */
  static russian(
    appName: string,
    contactEmail: string | undefined,
    operatorNotice = '',
  ): AnalyticsConsentCopy {
    const name = appName.trim();
    const email = (contactEmail ?? '').trim();
    const lead =
      (name === '' ? 'Приложение' : `Приложение «${name}»`) +
      ' использует сервис Яндекс AppMetrica, чтобы понимать, что в приложении улучшить. ' +
      'Отправлять ли статистику о том, как вы пользуетесь приложением, решаете вы.';
    const withdrawal =
      'Согласие действует, пока вы его не отзовёте. Отозвать можно в любой момент в настройках ' +
      'приложения, пункт «Статистика использования»' +
      (email === '' ? '' : `, или письмом на ${email}`) +
      '. После отзыва события сразу перестают отправляться.';
    const sections: AnalyticsConsentSection[] = [
      {
        heading: 'Что передаётся с вашего согласия',
        body:
          'Какие экраны и функции открываются и что в них происходит (например, урок начат или ' +
          'пройден, открыта оплата), продолжительность сессий, версия приложения, модель ' +
          'устройства, версия ОС, язык, примерный регион по IP-адресу и случайный идентификатор ' +
          'установки, который назначает AppMetrica. Имя, почта, телефон, тексты, которые вы ' +
          'вводите, рекламный идентификатор и геолокация не передаются.',
      },
      {
        heading: 'Зачем',
        body:
          'Чтобы видеть, какие функции полезны и где возникают трудности, и исправлять ' +
          'неудобства. Для показа рекламы мы эти данные не используем.',
      },
      { heading: 'Кто обрабатывает', body: operatorNotice.trim() },
      { heading: 'Срок и отзыв', body: withdrawal },
      {
        heading: 'Что отправляется всегда',
        body:
          'Чтобы приложение работало стабильно, отчёты о сбоях и технических ошибках ' +
          'отправляются в AppMetrica независимо от вашего решения и без данных о вас: версия ' +
          'приложения, платформа, модель устройства, версия ОС и техническое описание ошибки.',
      },
      {
        heading: 'Если не согласны',
        body:
          'Все функции приложения работают так же. Повторно спрашивать не будем, передумать ' +
          'можно в настройках.',
      },
    ];
    return new AnalyticsConsentCopy(lead, Object.freeze(sections.map((s) => Object.freeze(s))));
  }
}
