/** The picture icons of the kit; each names the picture "assets/arcade/<name>.webp". */
export const Toy = Object.freeze({
  arrows: 'arrows',
  calendar: 'calendar',
  car: 'car',
  chest: 'chest',
  coin: 'coin',
  gear: 'gear',
  heart: 'heart',
  hint: 'hint',
  home: 'home',
  levels: 'levels',
  restart: 'restart',
  trophy: 'trophy',
});

/** One picture icon, by its member name (`Toy.coin` is "coin"). */
export type Toy = (typeof Toy)[keyof typeof Toy];

/** Every toy, in the order above. */
export const allToys: readonly Toy[] = Object.freeze(Object.values(Toy));

/** The toy's text form: "Toy." + its name. */
export function toyText(toy: Toy): string {
  return `Toy.${toy}`;
}

/** The path of a picture of the kit, relative to the app's base: "assets/arcade/<name>.webp". */
export function arcadeAsset(name: string): string {
  return `assets/arcade/${name}.webp`;
}

/** The address the browser loads a kit picture from, under the app's base URL. */
export function arcadeUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${arcadeAsset(name)}`;
}
