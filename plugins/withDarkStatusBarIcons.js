// Android 15 and later draw every app edge to edge under a transparent status bar, so
// its icons sit on the app's own white: they start dark, from the splash screen on,
// before the JavaScript sets the same style. No screen has a dark top to need light ones.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const themes = ['AppTheme', 'Theme.App.SplashScreen'];

module.exports = function withDarkStatusBarIcons(config) {
  return withAndroidStyles(config, (cfg) => {
    for (const name of themes) {
      cfg.modResults = AndroidConfig.Styles.assignStylesValue(cfg.modResults, {
        add: true,
        parent: { name },
        name: 'android:windowLightStatusBar',
        value: 'true',
      });
    }
    return cfg;
  });
};
