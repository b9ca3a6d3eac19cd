import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { nativeKeepsNumbers } from "./src/Platform/Json/Parse";

export default defineConfig({
  plugins: [react()],
  test: {
    setupFiles: ["./src/test-setup.ts"],
    // Screen tests type and click through jsdom against the local test servers; on a busy machine that
    // takes several seconds, which is slowness, not a fault.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Browsers' JSON.parse hands revivers each number's text, which the app's reader uses; Node before 21
    // has it behind a flag.
    execArgv: nativeKeepsNumbers ? [] : ["--harmony-json-parse-with-source"],
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: [
            "src/**/*.test.ts",
            "test-server/**/*.test.ts",
            "scripts/**/*.test.ts",
            "bench/**/*.test.ts",
            "eslint-rules/**/*.test.ts",
          ],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
        },
      },
    ],
  },
});
