/** In the browser the token and the plain store live and go together: nothing outlives them. */
export async function clearTokenOfEarlierInstall(): Promise<void> {}
