/** Stand-in until the remote app-icon registry is built: it loads nothing and fetches nothing. */
export class AppIconRegistry {
  static readonly instance = new AppIconRegistry();

  async hydrateLocal(): Promise<void> {}

  async refreshRemote(): Promise<void> {}
}
