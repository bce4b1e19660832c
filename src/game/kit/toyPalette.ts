/** The four colours of one slab: its face gradient (top → bottom), its base edge and its ink. */
export class ToyPalette {
  /** Accent buttons and highlighted panels. */
  static readonly gold = new ToyPalette('gold', 0xfffff6aa, 0xffffd05f, 0xffd99331, 0xff51320e);
  /** Primary buttons and the selected choice. */
  static readonly green = new ToyPalette('green', 0xffd9ffcf, 0xff8de794, 0xff4fae79, 0xff134831);
  /** Ordinary buttons and panels. */
  static readonly sky = new ToyPalette('sky', 0xfff9fdff, 0xffbde5ff, 0xff639bda, 0xff142b66);
  /** A lighter unselected choice. */
  static readonly frost = new ToyPalette('frost', 0xfffaffff, 0xffdceeff, 0xff83b5e6, 0xff142b66);
  /** Set-apart tiles. */
  static readonly violet = new ToyPalette('violet', 0xffece0ff, 0xffba9afa, 0xff7759ca, 0xff302067);
  /** The coin counter. */
  static readonly navy = new ToyPalette('navy', 0xff527de0, 0xff234ea9, 0xff193675, 0xffffffff);

  /** Every palette in use. */
  static readonly all: readonly ToyPalette[] = Object.freeze([
    ToyPalette.gold,
    ToyPalette.green,
    ToyPalette.sky,
    ToyPalette.frost,
    ToyPalette.violet,
    ToyPalette.navy,
  ]);

  private constructor(
    /** The palette's name ("gold", "green", …). */
    readonly name: string,
    /** Top colour of the face gradient, ARGB. */
    readonly top: number,
    /** Bottom colour of the face gradient, ARGB. */
    readonly bottom: number,
    /** Colour of the base under the face, ARGB. */
    readonly edge: number,
    /** Colour of text and glyphs on the face, ARGB. */
    readonly ink: number,
  ) {}
}
