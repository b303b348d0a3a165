/** The address that opens one of the app's own links: on the phone, the link itself. */
export const appLinkAddress = (link: string) => link;
