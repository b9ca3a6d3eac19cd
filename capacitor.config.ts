// Read by the Capacitor command-line tools when the phone projects are made and synced.
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.corvane.app",
  appName: "Corvane",
  webDir: "dist",
};

export default config;
