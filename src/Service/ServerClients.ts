// The two server clients, loaded with the first call that talks to a server: the first screen reads the
// store and draws without them.
import type { Service } from "../Data/Service/Service";
import type { ZEMService } from "../Data/Service/ZEMService";

export async function corvaneClient(): Promise<Service> {
  return new (await import("../Data/Service/Service")).Service();
}

export async function zemClient(): Promise<ZEMService> {
  return new (await import("../Data/Service/ZEMService")).ZEMService();
}
