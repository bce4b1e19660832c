/*
 * Pins the Russian consent wording, so that a change to the text has to be made here as well. The
 * cases cover how the app name, the contact address and the operator notice are worked into the
 * copy, including blank and padded values, and then the fixed labels and section bodies. The
 * expected sentences that vary are assembled from the shared pieces below.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsConsentCopy } from './analyticsConsentCopy.ts';

/**
 * Starts with a space because it follows either the quoted app name or the bare word «Приложение».
 */
const leadTail =
  ' использует сервис Яндекс AppMetrica, чтобы понимать, что в приложении улучшить. ' +
  'Отправлять ли статистику о том, как вы пользуетесь приложением, решаете вы.';
/**
 * Ends without punctuation, since either the address clause or the closing full stop comes next.
 */
const withdrawalHead =
  'Согласие действует, пока вы его не отзовёте. Отозвать можно в любой момент в настройках ' +
  'приложения, пункт «Статистика использования»';
const withdrawalTail = '. После отзыва события сразу перестают отправляться.';

/**
 * A heading that isn't found gives undefined, so the comparison fails with a readable difference
 * instead of throwing.
 */
function section(copy: AnalyticsConsentCopy, heading: string): string | undefined {
  return copy.sections.find((entry) => entry.heading === heading)?.body;
}

describe('AnalyticsConsentCopy.russian', () => {
  // The name is trimmed before it is quoted. One made only of spaces counts as no name, so the
  // lead never shows empty quotes.
  it.each([
    ['Зарволь', 'Приложение «Зарволь»'],
    ['  Зарволь ', 'Приложение «Зарволь»'],
    ['', 'Приложение'],
    ['   ', 'Приложение'],
  ])('starts the lead for the name %j with %j', (name, start) => {
    expect(AnalyticsConsentCopy.russian(name, undefined).lead).toBe(start + leadTail);
  });

  // The address is trimmed in the same way; an empty, blank or undefined one drops the whole
  // clause about writing a letter, leaving the settings as the way to withdraw.
  it.each([
    [
      'help@plenaro.example',
      `${withdrawalHead}, или письмом на help@plenaro.example${withdrawalTail}`,
    ],
    [
      ' help@plenaro.example ',
      `${withdrawalHead}, или письмом на help@plenaro.example${withdrawalTail}`,
    ],
    ['', withdrawalHead + withdrawalTail],
    ['  ', withdrawalHead + withdrawalTail],
    [undefined, withdrawalHead + withdrawalTail],
  ])('words the withdrawal for the address %j', (email, text) => {
    expect(section(AnalyticsConsentCopy.russian('Зарволь', email), 'Срок и отзыв')).toBe(text);
  });

  it('holds the six sections in their order, the operator paragraph as given', () => {
    // The spaces around the notice are deliberate: the paragraph expected below has lost them.
    const copy = AnalyticsConsentCopy.russian('Зарволь', undefined, ' ООО «Пример», ОГРН 1. ');
    // Compares the whole list, so a missing, extra or moved section fails.
    expect(copy.sections.map((entry) => entry.heading)).toEqual([
      'Что передаётся с вашего согласия',
      'Зачем',
      'Кто обрабатывает',
      'Срок и отзыв',
      'Что отправляется всегда',
      'Если не согласны',
    ]);
    expect(section(copy, 'Кто обрабатывает')).toBe('ООО «Пример», ОГРН 1.');
    expect(section(copy, 'Если не согласны')).toBe(
      'Все функции приложения работают так же. Повторно спрашивать не будем, передумать можно в настройках.',
    );
    expect(section(copy, 'Зачем')).toBe(
      'Чтобы видеть, какие функции полезны и где возникают трудности, и исправлять неудобства. Для показа рекламы мы эти данные не используем.',
    );
  });

  // Typing the field as a key of the copy makes a renamed or misspelled label a type error, not
  // just a failing case.
  it.each<[keyof AnalyticsConsentCopy, string]>([
    ['title', 'Согласие на статистику использования'],
    ['acceptLabel', 'Согласен'],
    ['declineLabel', 'Не сейчас'],
    ['withdrawLabel', 'Отозвать согласие'],
    ['closeLabel', 'Закрыть'],
    ['privacyLabel', 'Политика конфиденциальности'],
    ['statusAccepted', 'Сейчас согласие дано'],
    ['statusDeclined', 'Сейчас согласия нет'],
    ['tileTitle', 'Статистика использования'],
    ['tileAccepted', 'Отправляется в Яндекс AppMetrica'],
    ['tileDeclined', 'Не отправляется'],
  ])('words %s as %j', (field, text) => {
    expect(AnalyticsConsentCopy.russian('Зарволь', undefined)[field]).toBe(text);
  });

  // The two longest bodies, word for word. Together with the cases above, the text of all six
  // sections is covered.
  it.each([
    [
      'Что передаётся с вашего согласия',
      'Какие экраны и функции открываются и что в них происходит (например, урок начат или пройден, открыта оплата), продолжительность сессий, версия приложения, модель устройства, версия ОС, язык, примерный регион по IP-адресу и случайный идентификатор установки, который назначает AppMetrica. Имя, почта, телефон, тексты, которые вы вводите, рекламный идентификатор и геолокация не передаются.',
    ],
    [
      'Что отправляется всегда',
      'Чтобы приложение работало стабильно, отчёты о сбоях и технических ошибках отправляются в AppMetrica независимо от вашего решения и без данных о вас: версия приложения, платформа, модель устройства, версия ОС и техническое описание ошибки.',
    ],
  ])('words the section %j in full', (heading, body) => {
    expect(section(AnalyticsConsentCopy.russian('Зарволь', 'a@b.example'), heading)).toBe(body);
  });
});
