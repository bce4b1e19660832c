import { AnalyticsConsentCopy } from '../../packages/analytics/src/analyticsConsentCopy.ts';

/** The consent screen's paragraph on what is sent whatever the player decides. */
const alwaysSent = AnalyticsConsentCopy.russian('Зарволь', undefined).sections.find(
  (section) => section.heading === 'Что отправляется всегда',
)!.body;

/** The privacy-policy page the game links to, served at "/kelvor/privacy". */
export const privacyPageHtml = `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Политика конфиденциальности — Зарволь</title>
<style>
  body { margin: 0 auto; max-width: 40rem; padding: 1.5rem; font: 1rem/1.55 system-ui, sans-serif;
    color: #1d2450; background: #fbf8ff; }
  h1 { font-size: 1.6rem; line-height: 1.25; }
  h2 { font-size: 1.15rem; margin-top: 1.75rem; }
</style>
</head>
<body>
<h1>Политика конфиденциальности игры «Зарволь»</h1>
<p>Игру «Зарволь» выпускает Plenaro. Здесь описано, какие данные игра хранит и передаёт и как ими
управлять.</p>

<h2>Данные на устройстве</h2>
<p>Прогресс в кампаниях, результаты ежедневных головоломок, монеты, незаконченные попытки и настройки
звука и вибрации хранятся только на вашем устройстве. Уровни создаются на устройстве, поэтому для
игры подключение к интернету не нужно.</p>

<h2>Аккаунт</h2>
<p>Если на устройстве уже есть вход в аккаунт Plenaro, игра хранит ключ сеанса в защищённом
хранилище устройства и передаёт его игровому серверу, чтобы показать адрес электронной почты
аккаунта. Пароль вводится только для удаления аккаунта и не сохраняется на устройстве.</p>

<h2>Статистика использования</h2>
<p>Обезличенная статистика использования отправляется в сервис AppMetrica только с вашего согласия.
Согласие можно отозвать в настройках игры в любой момент.</p>

<h2>Отчёты о сбоях</h2>
<p>${alwaysSent} Текст ошибки обезличивается перед отправкой: адреса электронной почты, номера,
ключи и текст в кавычках из него удаляются.</p>

<h2>Удаление данных</h2>
<p>Аккаунт и связанные с ним данные на сервере удаляются в разделе «Аккаунт» в настройках игры.
Данные на устройстве удаляются вместе с игрой.</p>

<h2>Изменения</h2>
<p>Об изменениях этой политики мы сообщим на этой странице.</p>
</body>
</html>
`;
