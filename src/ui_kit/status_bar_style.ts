/**
 * Describes the look of the system bars as an immutable value with six optional fields. The
 * constructor copies the fields, toMap() turns them into the platform's form and toString() prints
 * that form. equals() and hashCode() read the fields directly and must cover the same ones, so a
 * new field has to be added to each of these places. The light and dark constants differ only in
 * their two status-bar brightness values.
 */
export type Brightness = 'light' | 'dark';

/**
 * A field left out and a field set to undefined give the same style; both become null in the map.
 */
export interface StatusBarStyleFields {
  systemNavigationBarColor?: number | undefined;
  systemNavigationBarDividerColor?: number | undefined;
  systemNavigationBarIconBrightness?: Brightness | undefined;
  statusBarColor?: number | undefined;
  /** The brightness of what is under the bar, as iOS reads it. */
  statusBarBrightness?: Brightness | undefined;
  /** The colour of the bar's icons, as Android reads it. */
  statusBarIconBrightness?: Brightness | undefined;
}

/** The system overlay style (status bar and navigation bar) a page asks for. */
export class StatusBarStyle {
  readonly systemNavigationBarColor: number | undefined;
  readonly systemNavigationBarDividerColor: number | undefined;
  readonly systemNavigationBarIconBrightness: Brightness | undefined;
  readonly statusBarColor: number | undefined;
  readonly statusBarBrightness: Brightness | undefined;
  readonly statusBarIconBrightness: Brightness | undefined;

  /**
   * Copying one by one cuts the tie to the object passed in: changing it later does not alter the
   * style, and extra properties are dropped.
   */
  constructor(fields: StatusBarStyleFields) {
    this.systemNavigationBarColor = fields.systemNavigationBarColor;
    this.systemNavigationBarDividerColor = fields.systemNavigationBarDividerColor;
    this.systemNavigationBarIconBrightness = fields.systemNavigationBarIconBrightness;
    this.statusBarColor = fields.statusBarColor;
    this.statusBarBrightness = fields.statusBarBrightness;
    this.statusBarIconBrightness = fields.statusBarIconBrightness;
  }

  /** The form sent to the platform; key order is part of it. */
  toMap(): Record<string, number | string | null> {
    // The ?? operator replaces only a missing value, so a colour of 0 is sent as 0 and not as
    // null.
    return {
      systemNavigationBarColor: this.systemNavigationBarColor ?? null,
      systemNavigationBarDividerColor: this.systemNavigationBarDividerColor ?? null,
      statusBarColor: this.statusBarColor ?? null,
      statusBarBrightness: this.statusBarBrightness ?? null,
      statusBarIconBrightness: this.statusBarIconBrightness ?? null,
      systemNavigationBarIconBrightness: this.systemNavigationBarIconBrightness ?? null,
    };
  }

  /**
   * The constructor check keeps the comparison symmetric: a subclass instance with the same fields
   * is unequal from either side. Null and plain objects fail at instanceof.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof StatusBarStyle &&
      other.constructor === this.constructor &&
      other.systemNavigationBarColor === this.systemNavigationBarColor &&
      other.systemNavigationBarDividerColor === this.systemNavigationBarDividerColor &&
      other.systemNavigationBarIconBrightness === this.systemNavigationBarIconBrightness &&
      other.statusBarColor === this.statusBarColor &&
      other.statusBarBrightness === this.statusBarBrightness &&
      other.statusBarIconBrightness === this.statusBarIconBrightness
    );
  }

  /**
   * Equal styles get equal hashes because the fields are mixed in a fixed order. The reverse does
   * not hold: a subclass instance can share the hash and still be unequal.
   */
  hashCode(): number {
    let hash = 17;
    for (const field of [
      this.systemNavigationBarColor,
      this.systemNavigationBarDividerColor,
      this.systemNavigationBarIconBrightness,
      this.statusBarColor,
      this.statusBarBrightness,
      this.statusBarIconBrightness,
    ]) {
      // Numbers, words and undefined all become text, so one loop hashes them alike.
      const text = String(field);
      let h = 0;
      // Math.imul and | 0 keep the sum within signed 32 bits. For "light" the first two letters
      // give 108, then 108 * 31 + 105 = 3453.
      for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
      // Multiplying before adding makes position count, so swapping two different values normally
      // changes the result, which may be negative.
      hash = (Math.imul(hash, 37) + h) | 0;
    }
    return hash;
  }

  /** The text form of the map form: `{key: value, ...}`. */
  toString(): string {
    // String() writes an unset field as "null" and a colour in decimal.
    const entries = Object.entries(this.toMap()).map(([key, value]) => `${key}: ${String(value)}`);
    return `{${entries.join(', ')}}`;
  }
}

/** Light icons, for the dark headers. */
export const lightStatusBarStyle = new StatusBarStyle({
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
});

/** Dark icons, for the light pages. */
export const darkStatusBarStyle = new StatusBarStyle({
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
});
