/** Release settings that are complete and right: each test changes the one it is about. */
export const completeReleaseSettings = {
  VITE_GAME_SERVER_BASE_URL: 'https://games.plenaro.example/kelvor/api',
  VITE_PRIVACY_POLICY_URL: 'https://plenaro.example/kelvor/privacy',
  VITE_CONTACT_EMAIL: 'support@plenaro.example',
  VITE_ANALYTICS_OPERATOR_NOTICE:
    'Оператор персональных данных: ООО «Плэнаро», ОГРН 1027700000000, ИНН 7700000000, ' +
    '101000, Москва, ул. Примерная, 1.',
  VITE_APPMETRICA_API_KEY: '0a1b2c3d-4e5f-6071-8293-a4b5c6d7e8f9',
  VITE_BUILD_NUMBER: '12',
} as const satisfies Record<string, string>;
