package com.tavolix.printers

import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.hardware.usb.UsbDevice
import android.hardware.usb.UsbManager
import android.os.Build
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit

/**
 * Asks Android's USB permission for one device and waits (on the caller's thread, never
 * the UI thread) until the user answers or [waitMs] pass. The caller then reads
 * UsbManager.hasPermission, so a late answer still counts at the next connection.
 */
object UsbPermission {
  fun request(context: Context, manager: UsbManager, device: UsbDevice, waitMs: Long) {
    val action = "${context.packageName}.USB_PERMISSION.${device.deviceId}"
    val answered = CountDownLatch(1)
    val receiver = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        answered.countDown()
      }
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(receiver, IntentFilter(action), Context.RECEIVER_NOT_EXPORTED)
    } else {
      context.registerReceiver(receiver, IntentFilter(action))
    }
    try {
      // Explicit (package set) and mutable: the system adds the device and the answer to it.
      val intent = Intent(action).setPackage(context.packageName)
      val flags = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0
      manager.requestPermission(device, PendingIntent.getBroadcast(context, device.deviceId, intent, flags))
      answered.await(waitMs, TimeUnit.MILLISECONDS)
    } finally {
      context.unregisterReceiver(receiver)
    }
  }
}
