package com.tavolix.printers

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.hardware.usb.UsbConstants
import android.hardware.usb.UsbDevice
import android.hardware.usb.UsbDeviceConnection
import android.hardware.usb.UsbEndpoint
import android.hardware.usb.UsbInterface
import android.hardware.usb.UsbManager
import android.os.Build
import android.os.SystemClock
import android.util.Base64
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ConcurrentHashMap

/** A claimed printer interface and its bulk OUT endpoint. */
internal class UsbLink(
  val device: UsbDevice,
  val connection: UsbDeviceConnection,
  val printerInterface: UsbInterface,
  val output: UsbEndpoint,
) {
  fun close() {
    runCatching { connection.releaseInterface(printerInterface) }
    runCatching { connection.close() }
  }
}

/**
 * USB receipt printers: attached devices with a bulk OUT endpoint, the USB permission asked
 * on connect, the job sent in bulk transfers the endpoint accepts. A claimed interface is
 * kept for the next job while the same device stays attached, and dropped on any error or
 * when Android reports the device unplugged. Two printers of the same model (same vendor
 * and product ids) are told apart by their serial number, else by their device path.
 */
class UsbPrinterModule : Module() {
  private val jobs = PrinterJobs()
  private val links = ConcurrentHashMap<String, UsbLink>()
  private var detachReceiver: BroadcastReceiver? = null

  private val context: Context
    get() = appContext.reactContext
      ?: throw PrinterException(PrinterCodes.UNAVAILABLE, "Contexte Android indisponible")

  private fun usbManager(): UsbManager =
    context.getSystemService(UsbManager::class.java)
      ?: throw PrinterException(PrinterCodes.UNAVAILABLE, "Cette tablette n'a pas d'USB hôte")

  override fun definition() = ModuleDefinition {
    Name("TavolixUsbPrinter")

    AsyncFunction("init") { promise: Promise ->
      jobs.submit(MANAGER_LANE, INIT_MS, promise, "USB") {
        usbManager()
        null
      }
    }

    AsyncFunction("getDeviceList") { promise: Promise ->
      jobs.submit(MANAGER_LANE, LIST_MS, promise, "USB") {
        usbManager().deviceList.values.filter { printerOutput(it) != null }.map { entry(it) }
      }
    }

    AsyncFunction("connect") { vendorId: Int, productId: Int, serial: String?, path: String?, promise: Promise ->
      val unit = UsbUnit(vendorId, productId, serial, path)
      jobs.submit(unit.key, CONNECT_MS, promise, "USB ${unit.key}") { call -> open(unit, call) }
    }

    AsyncFunction("write") { vendorId: Int, productId: Int, base64: String, serial: String?, path: String?, promise: Promise ->
      val unit = UsbUnit(vendorId, productId, serial, path)
      jobs.submit(unit.key, WRITE_MS, promise, "USB ${unit.key}") { call ->
        write(unit.key, Base64.decode(base64, Base64.DEFAULT), call)
        null
      }
    }

    AsyncFunction("close") { promise: Promise ->
      jobs.inEachLane({ key -> links.remove(key)?.close() }) { promise.resolve(null) }
    }

    OnCreate {
      listenForUnplugs()
    }

    OnDestroy {
      detachReceiver?.let { receiver -> runCatching { context.unregisterReceiver(receiver) } }
      detachReceiver = null
      jobs.shutdown { key -> links.remove(key)?.close() }
    }
  }

  /** An unplugged printer's link is dropped in its own lane, after any transfer in progress. */
  private fun listenForUnplugs() {
    val receiver = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        if (intent.action != UsbManager.ACTION_USB_DEVICE_DETACHED) return
        val device = detachedDevice(intent) ?: return
        jobs.inEachLane({ key ->
          links[key]?.takeIf { it.device.deviceId == device.deviceId }?.let { drop(key, it) }
        })
      }
    }
    val filter = IntentFilter(UsbManager.ACTION_USB_DEVICE_DETACHED)
    runCatching {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        context.registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED)
      } else {
        context.registerReceiver(receiver, filter)
      }
      detachReceiver = receiver
    }
  }

  private fun detachedDevice(intent: Intent): UsbDevice? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      intent.getParcelableExtra(UsbManager.EXTRA_DEVICE, UsbDevice::class.java)
    } else {
      @Suppress("DEPRECATION")
      intent.getParcelableExtra<UsbDevice>(UsbManager.EXTRA_DEVICE)
    }

  private fun entry(device: UsbDevice): Map<String, Any> {
    val fields = mutableMapOf<String, Any>(
      "device_name" to displayName(device),
      "vendor_id" to device.vendorId,
      "product_id" to device.productId,
      "usb_path" to device.deviceName,
    )
    device.manufacturerName?.let { fields["manufacturer_name"] = it }
    serialOf(device)?.let { fields["serial_number"] = it }
    return fields
  }

  /** Android 10 and later let an app read the serial number only of a device it may use. */
  private fun serialOf(device: UsbDevice): String? =
    runCatching { device.serialNumber }.getOrNull()?.takeIf { it.isNotBlank() }

  /** The attached device this unit names: by serial number, else path, else the only one of the model. */
  private fun find(manager: UsbManager, unit: UsbUnit): UsbDevice? {
    val model = manager.deviceList.values.filter { it.vendorId == unit.vendorId && it.productId == unit.productId }
    if (unit.serial != null) model.firstOrNull { serialOf(it) == unit.serial }?.let { return it }
    if (unit.path != null) model.firstOrNull { it.deviceName == unit.path }?.let { return it }
    return model.firstOrNull()
  }

  private fun open(unit: UsbUnit, call: PrinterCall): String {
    val key = unit.key
    val manager = usbManager()
    val device = find(manager, unit)
      ?: throw PrinterException(PrinterCodes.NOT_FOUND, "Imprimante USB $key introuvable : est-elle branchée ?")
    val name = displayName(device)
    val existing = links[key]
    if (existing != null) {
      // The same attachment (a device plugged in again gets a new id) keeps its link.
      if (existing.device.deviceId == device.deviceId) return name
      drop(key, existing)
    }
    if (!manager.hasPermission(device)) {
      UsbPermission.request(context, manager, device, PERMISSION_WAIT_MS)
      if (!manager.hasPermission(device)) {
        throw PrinterException(PrinterCodes.PERMISSION_REFUSED, "Autorisation USB refusée pour $name")
      }
    }
    val (printerInterface, output) = printerOutput(device)
      ?: throw PrinterException(PrinterCodes.NOT_FOUND, "L'appareil USB $name n'a pas de sortie d'impression")
    val connection = manager.openDevice(device)
      ?: throw PrinterException(PrinterCodes.IO, "Impossible d'ouvrir l'imprimante USB $name")
    if (!connection.claimInterface(printerInterface, true)) {
      connection.close()
      throw PrinterException(PrinterCodes.IO, "Imprimante USB $name occupée : interface non disponible")
    }
    val link = UsbLink(device, connection, printerInterface, output)
    if (call.timedOut || jobs.isShutdown) {
      link.close()
      throw PrinterException(PrinterCodes.TIMEOUT, "USB $key : connexion trop lente")
    }
    links[key] = link
    return name
  }

  private fun write(key: String, bytes: ByteArray, call: PrinterCall) {
    val link = links[key] ?: throw PrinterException(PrinterCodes.NOT_CONNECTED, "Imprimante USB $key non connectée")
    val deadline = SystemClock.uptimeMillis() + WRITE_BUDGET_MS
    val packet = link.output.maxPacketSize.coerceAtLeast(1)
    val chunk = (MAX_TRANSFER / packet).coerceAtLeast(1) * packet
    var offset = 0
    while (offset < bytes.size) {
      val left = deadline - SystemClock.uptimeMillis()
      if (left <= 0 || call.timedOut) {
        drop(key, link)
        throw PrinterException(PrinterCodes.TIMEOUT, "USB $key : l'imprimante ne prend plus les données")
      }
      val length = minOf(chunk, bytes.size - offset)
      val sent = link.connection.bulkTransfer(link.output, bytes, offset, length, minOf(left, CHUNK_MS).toInt())
      if (sent <= 0) {
        drop(key, link)
        if (!attached(link.device)) {
          throw PrinterException(PrinterCodes.UNPLUGGED, "Imprimante USB $key débranchée pendant l'impression")
        }
        throw PrinterException(PrinterCodes.IO, "Transfert USB interrompu ($key, résultat $sent)")
      }
      offset += sent
    }
  }

  private fun attached(device: UsbDevice): Boolean =
    usbManager().deviceList.values.any { it.deviceId == device.deviceId }

  /** The printer-class interface if there is one, else the first, that has a bulk OUT endpoint. */
  private fun printerOutput(device: UsbDevice): Pair<UsbInterface, UsbEndpoint>? {
    val candidates = (0 until device.interfaceCount).map { device.getInterface(it) }
      .sortedBy { if (it.interfaceClass == UsbConstants.USB_CLASS_PRINTER) 0 else 1 }
    for (candidate in candidates) {
      for (index in 0 until candidate.endpointCount) {
        val endpoint = candidate.getEndpoint(index)
        if (endpoint.type == UsbConstants.USB_ENDPOINT_XFER_BULK && endpoint.direction == UsbConstants.USB_DIR_OUT) {
          return candidate to endpoint
        }
      }
    }
    return null
  }

  private fun drop(key: String, link: UsbLink) {
    links.remove(key, link)
    link.close()
  }

  companion object {
    const val MANAGER_LANE = "manager"
    const val INIT_MS = 3_000L
    const val LIST_MS = 10_000L
    /** The user has this long to answer the permission dialog. */
    const val PERMISSION_WAIT_MS = 30_000L
    const val CONNECT_MS = PERMISSION_WAIT_MS + 5_000L
    const val WRITE_MS = 15_000L
    const val WRITE_BUDGET_MS = 14_000L
    const val CHUNK_MS = 5_000L
    /** Android before 9 takes at most 16 KB in one bulk transfer. */
    const val MAX_TRANSFER = 16_384

    fun key(vendorId: Int, productId: Int) = "%04x:%04x".format(vendorId, productId)

    /** The product name, or the ids when the device gives none (Android may report "" as well as null). */
    fun displayName(device: UsbDevice): String =
      device.productName?.takeIf { it.isNotBlank() } ?: key(device.vendorId, device.productId)
  }
}

/** One printer as the JavaScript side names it; [key] is its lane and its link's key. */
internal class UsbUnit(val vendorId: Int, val productId: Int, serial: String?, path: String?) {
  val serial = serial?.takeIf { it.isNotBlank() }
  val path = path?.takeIf { it.isNotBlank() }
  val key = UsbPrinterModule.key(vendorId, productId) + (this.serial?.let { "#$it" } ?: this.path?.let { "@$it" } ?: "")
}
