/** What an upload is for; the wire value goes out as `scenario`. */
export class ZvOBSScenarioType {
  static readonly order = new ZvOBSScenarioType("order", "order");
  static readonly goods = new ZvOBSScenarioType("goods", "goods");
  static readonly video = new ZvOBSScenarioType("video", "video");
  static readonly activity = new ZvOBSScenarioType("activity", "activity");
  /**
   * The one scenario whose wire value differs from its name: it is sent with a hyphen.
   */
  static readonly aftersalePrivate = new ZvOBSScenarioType("aftersalePrivate", "aftersale-private");
  static readonly aftersale = new ZvOBSScenarioType("aftersale", "aftersale");
  static readonly monitor = new ZvOBSScenarioType("monitor", "monitor");
  static readonly store = new ZvOBSScenarioType("store", "store");

  /**
   * Static fields are initialised from top to bottom, so this list must stay below the constants;
   * placed above them it would hold undefined entries. A new scenario has to be added here by
   * hand.
   */
  static readonly values: readonly ZvOBSScenarioType[] = [
    ZvOBSScenarioType.order,
    ZvOBSScenarioType.goods,
    ZvOBSScenarioType.video,
    ZvOBSScenarioType.activity,
    ZvOBSScenarioType.aftersalePrivate,
    ZvOBSScenarioType.aftersale,
    ZvOBSScenarioType.monitor,
    ZvOBSScenarioType.store,
  ];

  /**
   * Private, so the constants above are the only instances and can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /**
   * Gives the name, not the wire value: `aftersalePrivate` prints as
   * "ZvOBSScenarioType.aftersalePrivate" but is sent as "aftersale-private".
   */
  toString(): string {
    return `ZvOBSScenarioType.${this.name}`;
  }
}

/** The storage folder; the wire value goes out as `pathPrefix` (never for `unknown`). */
export class ZvOBSPathPrefixType {
  /**
   * Stands for no folder. The manager compares with this very instance and then leaves the
   * parameter out of the signing request.
   */
  static readonly unknown = new ZvOBSPathPrefixType("unknown", "");
  /**
   * From here on name and wire value are equal, so changing a value changes what the gateway
   * receives.
   */
  static readonly proof = new ZvOBSPathPrefixType("proof", "proof");
  static readonly arbitration = new ZvOBSPathPrefixType("arbitration", "arbitration");
  static readonly evaluation = new ZvOBSPathPrefixType("evaluation", "evaluation");
  static readonly registration = new ZvOBSPathPrefixType("registration", "registration");
  static readonly refund = new ZvOBSPathPrefixType("refund", "refund");
  static readonly skuImages = new ZvOBSPathPrefixType("skuImages", "skuImages");
  static readonly images = new ZvOBSPathPrefixType("images", "images");
  static readonly video = new ZvOBSPathPrefixType("video", "video");
  static readonly liveVideos = new ZvOBSPathPrefixType("liveVideos", "liveVideos");
  static readonly falseDelivery = new ZvOBSPathPrefixType("falseDelivery", "falseDelivery");
  static readonly supplierInfo = new ZvOBSPathPrefixType("supplierInfo", "supplierInfo");

  /**
   * Must follow the constants it lists, for the same reason of initialisation order.
   */
  static readonly values: readonly ZvOBSPathPrefixType[] = [
    ZvOBSPathPrefixType.unknown,
    ZvOBSPathPrefixType.proof,
    ZvOBSPathPrefixType.arbitration,
    ZvOBSPathPrefixType.evaluation,
    ZvOBSPathPrefixType.registration,
    ZvOBSPathPrefixType.refund,
    ZvOBSPathPrefixType.skuImages,
    ZvOBSPathPrefixType.images,
    ZvOBSPathPrefixType.video,
    ZvOBSPathPrefixType.liveVideos,
    ZvOBSPathPrefixType.falseDelivery,
    ZvOBSPathPrefixType.supplierInfo,
  ];

  /**
   * Keeps outside code from making a second `unknown`, which the manager's identity comparison
   * would not recognise.
   */
  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `ZvOBSPathPrefixType.${this.name}`;
  }
}
