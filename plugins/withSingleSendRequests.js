// React Native's OkHttp client repeats a request by itself when a pooled connection
// drops, even a POST already sent: one scan could be recorded twice, and the app would
// never know. Its 10 MB disk cache could also answer a list from before the last scan.
// The app's client is built without either, and so that nothing it sends can be lost on
// a dead connection or sent twice:
// - no idle connection is kept. Services close one after a few seconds (Node and Apache
//   after 5, gunicorn after 2) while OkHttp keeps it 5 minutes, and with retries off a
//   request written to a connection already closed fails without arriving: the student
//   would hear that a scan "could not be confirmed" that never left. Each request opens
//   its own connection (one TCP and TLS handshake more for a request a few seconds after
//   another), so a connection only ever fails while the service holds it;
// - a 503 loses its Retry-After: OkHttp sends the request again at once on
//   "Retry-After: 0", retries off or not.
// Everything else stays React Native's own. jvm/faultTable.test.ts runs this client.
const { withMainApplication } = require('expo/config-plugins');

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
];
const FACTORY = `
    OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder()
        .retryOnConnectionFailure(false)
        .connectionPool(okhttp3.ConnectionPool(0, 1, java.util.concurrent.TimeUnit.SECONDS))
        .addNetworkInterceptor { chain ->
          val response = chain.proceed(chain.request())
          if (response.code == 503) response.newBuilder().removeHeader("Retry-After").build() else response
        }
        .build()
    })`;

// The factory an earlier prebuild wrote into the same file, whatever its form.
const EARLIER_FACTORY = /\n[ \t]*OkHttpClientProvider\.setOkHttpClientFactory\(OkHttpClientFactory \{[\s\S]*?\n[ \t]*\}\)/;

/** MainApplication.kt with the client factory set first thing in onCreate; unchanged if it is there already. */
function withSingleSendClient(source) {
  if (source.includes(FACTORY)) return source;
  if (EARLIER_FACTORY.test(source)) return source.replace(EARLIER_FACTORY, FACTORY);
  const onCreate = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)/;
  const packageLine = /^package .*$/m;
  if (!onCreate.test(source) || !packageLine.test(source)) {
    throw new Error('MainApplication.kt has no onCreate calling super.onCreate(): cannot set the HTTP client');
  }
  return source
    .replace(packageLine, (line) => `${line}\n\n${IMPORTS.join('\n')}`)
    .replace(onCreate, (call) => `${call}${FACTORY}`);
}

module.exports = function withSingleSendRequests(config) {
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') throw new Error('MainApplication is not Kotlin: cannot set the HTTP client');
    cfg.modResults.contents = withSingleSendClient(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.withSingleSendClient = withSingleSendClient;
