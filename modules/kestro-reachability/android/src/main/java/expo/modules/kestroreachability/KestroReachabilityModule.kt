package expo.modules.kestroreachability

import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.InetSocketAddress
import java.net.Socket
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/**
 * One TCP connection attempt with a connect time-out. Each call blocks its own IO thread, so the
 * app's probes run side by side; the socket is closed as soon as the attempt ends.
 */
class KestroReachabilityModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KestroReachability")

    AsyncFunction("connect") Coroutine { host: String, port: Int, timeoutMs: Int ->
      withContext(Dispatchers.IO) {
        try {
          Socket().use { socket ->
            socket.connect(InetSocketAddress(host, port), timeoutMs.coerceAtLeast(1))
          }
          true
        } catch (error: Exception) {
          false
        }
      }
    }
  }
}
