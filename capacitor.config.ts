// Read by the Capacitor CLI when it generates and syncs the Android project in android/. The
// CLI needs a newer Node than the project, so it is not a dependency and its config type is not
// importable here: these are the fields of that type the app sets.
interface AndroidShellConfig {
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
}

const config: AndroidShellConfig = {
  appId: 'app.ruvel',
  appName: 'Ruvel',
  webDir: 'dist',
};

export default config;
