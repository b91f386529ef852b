package expo.modules.kestroreachability

import android.net.InetAddresses
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.IOException
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.Socket
import java.util.concurrent.ConcurrentHashMap
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.awaitCancellation
import kotlinx.coroutines.coroutineScope
import kotlinx.coroutines.launch
import kotlinx.coroutines.withContext

private class NotNumericException(host: String) :
  CodedException("ERR_NOT_NUMERIC", "Probes take numeric addresses only, not \"$host\"", null)

private val IPV4 = Regex("""^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$""")
private val IPV6_CHARACTERS = Regex("""^[0-9A-Fa-f:.]+$""")

/**
 * The address of a numeric host, with no name look-up: a look-up would run before the connect
 * time-out starts and for as long as the resolver takes. Null for anything else.
 */
private fun numericAddress(host: String): InetAddress? {
  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
    return if (InetAddresses.isNumericAddress(host)) InetAddresses.parseNumericAddress(host) else null
  }
  IPV4.matchEntire(host)?.let { match ->
    val bytes = match.groupValues.drop(1).map { it.toInt() }
    if (bytes.any { it > 255 }) return null
    return InetAddress.getByAddress(ByteArray(4) { bytes[it].toByte() })
  }
  // Before Android 10 there is no numeric-only parser; a literal is parsed by getByName without
  // a look-up, and the JavaScript side has already checked the form.
  if (!host.contains(':') || !IPV6_CHARACTERS.matches(host)) return null
  return try {
    InetAddress.getByName(host)
  } catch (error: IOException) {
    null
  }
}

/**
 * One TCP connection attempt with a connect time-out. Each call blocks its own IO thread, so the
 * app's probes run side by side; the socket is closed as soon as the attempt ends, when the
 * check that started it calls `cancel`, or when the call's coroutine is cancelled.
 */
class KestroReachabilityModule : Module() {
  private val open = ConcurrentHashMap<String, Socket>()

  override fun definition() = ModuleDefinition {
    Name("KestroReachability")

    AsyncFunction("connect") Coroutine { id: String, host: String, port: Int, timeoutMs: Int ->
      val address = numericAddress(host) ?: throw NotNumericException(host)
      val socket = Socket()
      open[id] = socket
      try {
        coroutineScope {
          // Closing the socket is what stops a blocking connect; cancellation of this call
          // closes it too, and is then passed on rather than read as "no connection".
          val closer = launch {
            try {
              awaitCancellation()
            } finally {
              socket.close()
            }
          }
          try {
            withContext(Dispatchers.IO) {
              try {
                socket.connect(InetSocketAddress(address, port), timeoutMs.coerceAtLeast(1))
                true
              } catch (error: IOException) {
                // Refused, unreachable, timed out, or closed by cancel(): no connection.
                false
              }
            }
          } finally {
            closer.cancel()
          }
        }
      } finally {
        open.remove(id, socket)
        socket.close()
      }
    }

    Function("cancel") { id: String ->
      open.remove(id)?.close()
      Unit
    }

    OnDestroy {
      for (socket in open.values) socket.close()
      open.clear()
    }
  }
}
