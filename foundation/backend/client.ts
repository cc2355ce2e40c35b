// Placeholder until the live client lands: holds the deployment URL only.
export class LiveClient {
  constructor(
    readonly url: string,
    readonly options: { unsavedChangesWarning?: boolean } = {},
  ) {}
}
