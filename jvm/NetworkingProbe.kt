// React Native's networking module, reduced to the one step that matters here: each
// request goes out over the client OkHttpClientProvider gives the module, built per
// call as the module builds it, and its outcome comes back in the words the module
// hands JavaScript. The JavaScript side (the app's own request functions and React
// Native's XMLHttpRequest) stays in Node; this process is the phone's native half.
//
// stdin, one request a line:  send <id> <session> <client> <method> <url> <timeoutMs> <withCredentials> <headers> <body>
// stdout, per request:        response <id> <status> <headers>, data <id> <body>, complete <id> <error> <timedOut> <exception>
// Free text travels as base64 ("-" for none), headers as "name: value" lines. Each
// session is one start of the app: its clients, with their connection pools, are its own.
package melvaz.probe

import android.app.Application
import com.facebook.react.modules.network.OkHttpClientProvider
import java.io.IOException
import java.net.SocketTimeoutException
import java.util.Base64
import java.util.concurrent.TimeUnit
import okhttp3.Call
import okhttp3.Callback
import okhttp3.CookieJar
import okhttp3.Headers
import okhttp3.MediaType.Companion.toMediaTypeOrNull
import okhttp3.OkHttpClient
import okhttp3.Request
import okhttp3.RequestBody
import okhttp3.RequestBody.Companion.toRequestBody
import okhttp3.Response

private val out = System.out

@Synchronized
private fun tell(vararg fields: String) {
  out.println(fields.joinToString("\t"))
  out.flush()
}

private fun encoded(text: String?): String = if (text == null) "-" else Base64.getEncoder().encodeToString(text.toByteArray())

private fun decoded(field: String): String? = if (field == "-") null else String(Base64.getDecoder().decode(field))

private fun headerLines(headers: Headers): String = headers.names().joinToString("\n") { name -> "$name: ${headers.values(name).joinToString(", ")}" }

// As the module's sendRequest: a per-call builder on the shared client, no cookies unless
// asked, the caller's time limit as the call time-out, a string body in its own charset.
private fun send(client: OkHttpClient, fields: List<String>) {
  val (id, method, url, timeoutText, withCredentials) = fields
  val headers = Headers.Builder()
  for (line in decoded(fields[5]).orEmpty().split("\n").filter { it.isNotEmpty() }) {
    val colon = line.indexOf(':')
    headers.addUnsafeNonAscii(line.substring(0, colon).trim(), line.substring(colon + 1).trim())
  }
  val body = decoded(fields[6])
  val timeout = timeoutText.toInt()

  val clientBuilder = client.newBuilder()
  if (withCredentials != "true") clientBuilder.cookieJar(CookieJar.NO_COOKIES)
  if (timeout != client.callTimeoutMillis) clientBuilder.callTimeout(timeout.toLong(), TimeUnit.MILLISECONDS)
  val callClient = clientBuilder.build()

  val requestHeaders = headers.build()
  val requestBody: RequestBody? =
    when {
      body == null || method.lowercase() == "get" || method.lowercase() == "head" ->
        if (method == "POST" || method == "PUT" || method == "PATCH") ByteArray(0).toRequestBody(null) else null
      else -> {
        val type = requestHeaders["content-type"]?.toMediaTypeOrNull()
        body.toByteArray(type?.charset(Charsets.UTF_8) ?: Charsets.UTF_8).toRequestBody(type)
      }
    }
  val request = Request.Builder().url(url).headers(requestHeaders).method(method, requestBody).build()

  callClient.newCall(request).enqueue(
    object : Callback {
      override fun onFailure(call: Call, e: IOException) {
        val message = e.message ?: ("Error while executing request: ${e.javaClass.simpleName}")
        tell("complete", id, encoded(message), (e.javaClass == SocketTimeoutException::class.java).toString(), e.javaClass.name)
      }

      override fun onResponse(call: Call, response: Response) {
        tell("response", id, response.code.toString(), encoded(headerLines(response.headers)))
        val text =
          try {
            response.body?.string() ?: ""
          } catch (e: IOException) {
            tell("complete", id, encoded(e.message), (e.javaClass == SocketTimeoutException::class.java).toString(), e.javaClass.name)
            return
          }
        tell("data", id, encoded(text))
        tell("complete", id, "-", "false", "-")
      }
    }
  )
}

fun main() {
  val caches = java.io.File(System.getProperty("melvaz.probe.cacheDir") ?: System.getProperty("java.io.tmpdir"))
  // As the app starts: MainApplication.onCreate sets the factory before React Native loads.
  edu.melvaz.attendance.MainApplication().onCreate()
  val clients = HashMap<String, OkHttpClient>()
  fun clientOf(session: String, name: String): OkHttpClient =
    synchronized(clients) {
      clients.getOrPut("$session/$name") {
        val context =
          object : Application() {
            override val cacheDir = java.io.File(caches, "$session-$name").apply { mkdirs() }
          }
        when (name) {
          // What the networking module gets: the app's factory makes it.
          "app" -> OkHttpClientProvider.createClient(context)
          // What it would get with no factory set, for comparison.
          "reactNative" -> OkHttpClientProvider.createClientBuilder(context).build()
          else -> error("No client named $name")
        }
      }
    }
  tell("ready")
  while (true) {
    val line = readLine() ?: break
    val fields = line.split("\t")
    if (fields[0] != "send") continue
    send(clientOf(fields[2], fields[3]), listOf(fields[1]) + fields.drop(4))
  }
  for (client in clients.values) client.dispatcher.executorService.shutdown()
}
