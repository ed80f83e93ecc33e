// Named icons of the front end's artwork, read from "assets/svg/<name>.svg".

export class SvgData {
  constructor(readonly name: string) {
    // The constants below are shared by all callers, and `readonly` is checked only at compile
    // time; freezing makes a write fail at run time too. A subclass could not add fields of its
    // own after `super()`.
    Object.freeze(this);
  }

  /** The asset path of the icon. */
  get path(): string {
    // The name goes in as it stands, neither checked nor escaped: "up_down" gives
    // "assets/svg/up_down.svg". `useSvgUrl` turns this path into the URL that is loaded.
    return `assets/svg/${this.name}.svg`;
  }

  /** Two `SvgData` are equal when their names are. */
  equals(other: unknown): boolean {
    // Comparing with `===` is not enough, since `toSvgData("info")` creates an object other than
    // `SvgData.info`. A bare string "info" is not equal to either.
    return other instanceof SvgData && other.name === this.name;
  }

  toString(): string {
    return this.name;
  }

  /**
   * Static fields are initialised from top to bottom, so each constant must stand above `values`,
   * which would otherwise pick up `undefined`. A new icon has to be added to `values` by hand as
   * well.
   */
  static readonly info = new SvgData("info");
  static readonly vector = new SvgData("vector");
  static readonly search = new SvgData("search");
  static readonly refresh = new SvgData("refresh");
  static readonly defaultImage = new SvgData("default_image");
  static readonly language = new SvgData("language");
  static readonly upDown = new SvgData("up_down");
  static readonly home = new SvgData("home");
  static readonly services = new SvgData("services");
  static readonly user = new SvgData("user");
  /**
   * `SvgIcon` looks this string up in `directional` to decide on mirroring, so a changed name must
   * be changed there too.
   */
  static readonly back = new SvgData("back");
  static readonly x = new SvgData("x");
  static readonly light = new SvgData("light");
  static readonly dark = new SvgData("dark");
  static readonly brightnessAuto = new SvgData("brightness_auto");
  static readonly security = new SvgData("security");
  static readonly key = new SvgData("key");
  static readonly logOut = new SvgData("log_out");
  static readonly faceId = new SvgData("face_id");
  static readonly pinCode = new SvgData("pin_code");
  static readonly location = new SvgData("location");
  static readonly mail = new SvgData("mail");
  static readonly phoneLine = new SvgData("phone_line");
  static readonly whatsapp = new SvgData("whatsapp");
  static readonly instagram = new SvgData("instagram");
  static readonly facebook = new SvgData("facebook");
  static readonly xTwitter = new SvgData("x_twitter");
  static readonly forwardArrow = new SvgData("forward_arrow");
  static readonly arrowDown = new SvgData("arrow_down");
  static readonly serviceError = new SvgData("service_error");
  static readonly packageError = new SvgData("package_error");
  static readonly noPackages = new SvgData("no_packages");
  static readonly eye = new SvgData("eye");
  static readonly eyeOff = new SvgData("eye_off");

  /** Every named icon; each has its file under "assets/svg/". */
  static readonly values: readonly SvgData[] = Object.freeze([
    SvgData.info,
    SvgData.vector,
    SvgData.search,
    SvgData.refresh,
    SvgData.defaultImage,
    SvgData.language,
    SvgData.upDown,
    SvgData.home,
    SvgData.services,
    SvgData.user,
    SvgData.back,
    SvgData.x,
    SvgData.light,
    SvgData.dark,
    SvgData.brightnessAuto,
    SvgData.security,
    SvgData.key,
    SvgData.logOut,
    SvgData.faceId,
    SvgData.pinCode,
    SvgData.location,
    SvgData.mail,
    SvgData.phoneLine,
    SvgData.whatsapp,
    SvgData.instagram,
    SvgData.facebook,
    SvgData.xTwitter,
    SvgData.forwardArrow,
    SvgData.arrowDown,
    SvgData.serviceError,
    SvgData.packageError,
    SvgData.noPackages,
    SvgData.eye,
    SvgData.eyeOff,
  ]);

  /** Icons that point along the reading direction and are drawn mirrored in right-to-left pages. */
  static readonly directional: ReadonlySet<string> = new Set(["vector", "back", "forward_arrow", "log_out"]);
}

/** An icon given by its `SvgData` or its name. */
export type SvgLike = SvgData | string;

/**
 * A string is wrapped without a lookup in `values`, so a name outside that list is accepted too.
 * Each call with a string gives a new object; compare results with `equals` or by name.
 */
export function toSvgData(icon: SvgLike): SvgData {
  return typeof icon === "string" ? new SvgData(icon) : icon;
}
