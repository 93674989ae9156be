package com.tavolix.printers

import android.Manifest
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothSocket
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import android.os.SystemClock
import android.util.Base64
import expo.modules.interfaces.permissions.PermissionsResponseListener
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.IOException
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap

/**
 * Bluetooth Classic receipt printers: paired devices, one RFCOMM serial-port socket per
 * printer, kept open for the next job and dropped on any error. A socket left unused for
 * IDLE_MS is closed: such a printer takes one connection at a time, and another tablet
 * may need it. Nothing is ever read from a printer, so a kept socket whose printer was
 * switched off still looks connected: its first failed write opens a new one and writes
 * the job once more.
 */
class BluetoothPrinterModule : Module() {
  private val jobs = PrinterJobs()
  private val sockets = ConcurrentHashMap<String, BluetoothSocket>()
  private val lastUse = ConcurrentHashMap<String, Long>()
  /** Printers whose current socket has already carried a job. */
  private val carried = ConcurrentHashMap.newKeySet<String>()

  private val context: Context
    get() = appContext.reactContext
      ?: throw PrinterException(PrinterCodes.UNAVAILABLE, "Contexte Android indisponible")

  override fun definition() = ModuleDefinition {
    Name("TavolixBluetoothPrinter")

    AsyncFunction("init") { promise: Promise ->
      jobs.submit(ADAPTER_LANE, INIT_MS, promise, "Bluetooth") {
        enabledAdapter()
        null
      }
    }

    // The search: asks for the Android 12+ permissions first.
    AsyncFunction("getDeviceList") { promise: Promise ->
      withPermissions(promise) {
        jobs.submit(ADAPTER_LANE, LIST_MS, promise, "Bluetooth") {
          enabledAdapter().bondedDevices.orEmpty()
            .map { mapOf("device_name" to displayName(it.name, it.address), "inner_mac_address" to it.address) }
            .sortedBy { it["device_name"] }
        }
      }
    }

    AsyncFunction("connect") { macAddress: String, promise: Promise ->
      jobs.submit(macAddress, CONNECT_MS, promise, "Bluetooth $macAddress") { call -> open(macAddress, call) }
    }

    AsyncFunction("write") { macAddress: String, base64: String, promise: Promise ->
      jobs.submit(macAddress, WRITE_MS, promise, "Bluetooth $macAddress") { call ->
        write(macAddress, Base64.decode(base64, Base64.DEFAULT), call)
        null
      }
    }

    AsyncFunction("close") { promise: Promise ->
      jobs.inEachLane({ mac -> closeLink(mac) }) { promise.resolve(null) }
    }

    OnDestroy {
      jobs.shutdown { mac -> closeLink(mac) }
    }
  }

  private fun enabledAdapter(): BluetoothAdapter {
    val adapter = context.getSystemService(BluetoothManager::class.java)?.adapter
      ?: throw PrinterException(PrinterCodes.UNAVAILABLE, "Cette tablette n'a pas de Bluetooth")
    if (!adapter.isEnabled) throw PrinterException(PrinterCodes.UNAVAILABLE, "Le Bluetooth de la tablette est désactivé")
    return adapter
  }

  private fun granted(permission: String): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.S ||
      context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED

  /** Runs [then] once BLUETOOTH_CONNECT is granted; a refusal rejects with PERMISSION_REFUSED. */
  private fun withPermissions(promise: Promise, then: () -> Unit) {
    if (granted(Manifest.permission.BLUETOOTH_CONNECT)) return then()
    val permissions = appContext.permissions
      ?: return promise.reject(PrinterException(PrinterCodes.UNAVAILABLE, "Gestion des autorisations indisponible"))
    val listener = PermissionsResponseListener { answers ->
      if (answers[Manifest.permission.BLUETOOTH_CONNECT]?.status == PermissionsStatus.GRANTED) {
        then()
      } else {
        promise.reject(PrinterException(PrinterCodes.PERMISSION_REFUSED, "Autorisation « Appareils à proximité » refusée"))
      }
    }
    try {
      // BLUETOOTH_SCAN lets a connection stop a running discovery first, as Android advises.
      permissions.askForPermissions(listener, Manifest.permission.BLUETOOTH_CONNECT, Manifest.permission.BLUETOOTH_SCAN)
    } catch (error: IllegalStateException) {
      promise.reject(error.asPrinterException())
    }
  }

  private fun open(mac: String, call: PrinterCall): String {
    if (!granted(Manifest.permission.BLUETOOTH_CONNECT)) {
      throw PrinterException(PrinterCodes.PERMISSION_MISSING, "Autorisation Bluetooth absente : lancez « Rechercher » dans la configuration des imprimantes")
    }
    val adapter = enabledAdapter()
    if (!BluetoothAdapter.checkBluetoothAddress(mac)) throw PrinterException(PrinterCodes.BAD_ARGUMENT, "Adresse Bluetooth invalide : $mac")
    val device = adapter.getRemoteDevice(mac)
    val name = displayName(device.name, mac)
    val existing = sockets[mac]
    if (existing != null) {
      if (existing.isConnected) return name.also { used(mac) }
      drop(mac, existing)
    }
    if (granted(Manifest.permission.BLUETOOTH_SCAN)) adapter.cancelDiscovery()
    val socket = device.createRfcommSocketToServiceRecord(SPP_UUID)
    call.abort = { closeQuietly(socket) }
    try {
      socket.connect()
    } catch (error: IOException) {
      closeQuietly(socket)
      throw PrinterException(PrinterCodes.IO, "Imprimante Bluetooth $name injoignable : ${error.message}", error)
    }
    if (call.timedOut || jobs.isShutdown) {
      closeQuietly(socket)
      throw PrinterException(PrinterCodes.TIMEOUT, "Bluetooth $mac : connexion trop lente")
    }
    carried.remove(mac)
    sockets[mac] = socket
    used(mac)
    return name
  }

  private fun write(mac: String, bytes: ByteArray, call: PrinterCall) {
    val socket = sockets[mac]
      ?: throw PrinterException(PrinterCodes.NOT_CONNECTED, "Imprimante Bluetooth $mac non connectée")
    val kept = carried.contains(mac)
    try {
      writeTo(mac, socket, bytes, call)
    } catch (error: PrinterException) {
      // A kept link may have died since its last job: one new link, one more try.
      if (!kept || call.timedOut) throw error
      open(mac, call)
      val fresh = sockets[mac] ?: throw error
      writeTo(mac, fresh, bytes, call)
    }
  }

  private fun writeTo(mac: String, socket: BluetoothSocket, bytes: ByteArray, call: PrinterCall) {
    call.abort = { drop(mac, socket) }
    try {
      socket.outputStream.write(bytes)
      socket.outputStream.flush()
    } catch (error: IOException) {
      drop(mac, socket)
      throw PrinterException(PrinterCodes.IO, "Liaison Bluetooth $mac interrompue : ${error.message}", error)
    }
    carried.add(mac)
    used(mac)
  }

  /** Notes the use and checks, once IDLE_MS have passed, whether the socket has been used since. */
  private fun used(mac: String) {
    lastUse[mac] = SystemClock.uptimeMillis()
    jobs.later(mac, IDLE_MS) {
      val last = lastUse[mac] ?: return@later
      if (SystemClock.uptimeMillis() - last >= IDLE_MS) sockets.remove(mac)?.let { closeQuietly(it) }
    }
  }

  private fun drop(mac: String, socket: BluetoothSocket) {
    sockets.remove(mac, socket)
    closeQuietly(socket)
  }

  private fun closeLink(mac: String) {
    sockets.remove(mac)?.let { closeQuietly(it) }
  }

  private fun closeQuietly(socket: BluetoothSocket) {
    try {
      socket.close()
    } catch (ignored: IOException) {
    }
  }

  companion object {
    /** The device's name, or its address when it has none (Android may report "" as well as null). */
    fun displayName(name: String?, address: String): String = name?.takeIf { it.isNotBlank() } ?: address

    /** The Serial Port Profile. */
    val SPP_UUID: UUID = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB")
    const val ADAPTER_LANE = "adapter"
    const val INIT_MS = 3_000L
    const val LIST_MS = 10_000L
    const val CONNECT_MS = 12_000L
    const val WRITE_MS = 15_000L
    const val IDLE_MS = 60_000L
  }
}
