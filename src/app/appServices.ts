/**
 * The records store the app root hands down. It becomes `GameRecords` once the records store
 * exists; until then start-up has none to give.
 */
export type AppRecords = object | undefined;

/**
 * The account coordinator the app root hands down (absent when its creation failed). It
 * becomes `GameCommerce` once the coordinator exists.
 */
export type AppCommerce = object;

/** What the home page is given: the two long-lived objects of the process. */
export interface HomePageProps {
  readonly records: AppRecords;
  readonly commerce: AppCommerce | undefined;
}
