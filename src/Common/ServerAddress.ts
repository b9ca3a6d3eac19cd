// The attendance server's address as the settings hold it, an address and a port apart, and the base address
// made of them that every request path is appended to.

/** What the settings screen takes for a server address: a host name with a dot, or four dotted numbers. */
const SERVER_ADDRESS_PATTERN =
  /^([a-zA-Z]+:\/\/){0,1}((([a-zA-Z0-9]+\.){0,1}[a-zA-Z0-9]+\.[a-zA-Z]+)(.+){0,1}|(([0-9]{1,3}\.){3}[0-9]{1,3}))/;

export function isServerAddress(address: string): boolean {
  return SERVER_ADDRESS_PATTERN.test(address);
}

/** As the settings screen tests and compares what is typed: the address alone when no port is typed. */
export function joinTypedAddress(address: string, port: string): string {
  return port === "" ? address : address + ":" + port;
}

/** As the stored settings give the base address: the address alone without a port row, even an empty one. */
export function joinStoredAddress(address: string, port: string | undefined): string {
  return port === undefined ? address : `${address}:${port}`;
}
