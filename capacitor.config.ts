// Read by the Capacitor command-line tools when the phone shells are made.
const config = {
  appId: "com.corvane.app",
  appName: "Corvane",
  webDir: "dist",
};

export default config;
