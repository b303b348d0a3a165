/** One of the device's preferred languages. */
export interface DeviceLocale {
  /** BCP 47 tag, as "pt-BR". */
  languageTag: string;
  /** Lower-case language part, as "pt". */
  languageCode: string;
  /** Upper-case region part, as "BR", or null when the locale names none. */
  regionCode: string | null;
}

/** The device's language settings, read afresh at every call. */
export interface DeviceLocales {
  /** The preferred languages in the device's order, the system locale first. */
  getLocales(): DeviceLocale[];
}

declare module '../registry' {
  interface PortMap {
    deviceLocales: DeviceLocales;
  }
}
