/**
 * Stands in for the operator's paragraph until a build sets it; `.env.example` carries the same
 * text, marked there as a placeholder. A release build refuses it.
 */
export const analyticsOperatorPlaceholder =
  'Оператор персональных данных: [организационно-правовая форма и наименование, ОГРН, ИНН, ' +
  'почтовый адрес — задаётся при сборке]. По поручению оператора данные обрабатывает ' +
  'ООО «Яндекс», владелец сервиса AppMetrica: сбор, запись, хранение, обобщение в статистику ' +
  'и удаление.';
