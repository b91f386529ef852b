package com.kestro.notifications

import android.app.NotificationChannel
import android.app.NotificationManager
import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Creates a notification channel of high importance (sound and a heads-up banner). Creating an
 * existing channel again only renames it: the importance the user chose in the system settings
 * stays, as Android keeps it.
 */
class KestroNotificationsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KestroNotifications")

    Function("createChannel") { id: String, name: String ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return@Function false
      val context = appContext.reactContext ?: return@Function false
      val manager = context.getSystemService(NotificationManager::class.java) ?: return@Function false
      manager.createNotificationChannel(
        NotificationChannel(id, name, NotificationManager.IMPORTANCE_HIGH)
      )
      true
    }
  }
}
