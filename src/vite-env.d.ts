/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite replaces these reads at build time. An unset variable reads as `undefined`, hence the
   * optional types; a declaration here informs the type checker only and sets no value.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_MOBILE_WEB_URL?: string;
  readonly VITE_BACK_OFFICE_HOST?: string;
  readonly VITE_COMMAND_GATEWAY_URL?: string;
  readonly VITE_GATEWAY_APP_ID?: string;
  readonly VITE_GATEWAY_SIGNING_KEY?: string;
  readonly VITE_CHANNEL_NAME?: string;
  readonly VITE_PLATFORM_CHANNEL_NAME?: string;
  readonly VITE_HOST_API_CHANNEL_PREFIX?: string;
  readonly VITE_ROUTE_PREFIX_MARKER?: string;
  readonly VITE_USER_AGENT?: string;
  readonly VITE_MINI_PROGRAM_USER_NAME?: string;
  readonly VITE_SPEECH_URL?: string;
  readonly VITE_SPEECH_APP_ID?: string;
  readonly VITE_SPEECH_API_KEY?: string;
  readonly VITE_SPEECH_API_SECRET?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_PACKAGE_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Arrives as text, like the others, so comparing it as a number needs a conversion first.
   */
  readonly VITE_APP_BUILD_NUMBER?: string;
}
