/** The installed app's version and build number. */
export type AppReleaseInfo = { readonly appVersion: string; readonly buildNumber: string };

type ReleaseReader = () => Promise<AppReleaseInfo | null>;

// A web build has no package manager to ask: its version is a setting of the build.
const fromBuild: ReleaseReader = async () => {
  const version = (import.meta.env.VITE_APP_VERSION as string | undefined)?.trim() ?? '';
  const build = (import.meta.env.VITE_APP_BUILD_NUMBER as string | undefined)?.trim() ?? '';
  return version === '' ? null : { appVersion: version, buildNumber: build === '' ? '0' : build };
};

let reader: ReleaseReader = fromBuild;
let cached: AppReleaseInfo | null = null;

export const AppReleaseInfo = {
  /** Cached once read; a read that fails or takes over 2 s gives null and is tried again next time. */
  async current(): Promise<AppReleaseInfo | null> {
    if (cached) return cached;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const info = await Promise.race([reader(), new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), 2000)))]);
      if (info) cached = info;
      return info;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  },

  /** Tests only. */
  setReaderForTests(next: ReleaseReader | null): void {
    reader = next ?? fromBuild;
    cached = null;
  },
};
