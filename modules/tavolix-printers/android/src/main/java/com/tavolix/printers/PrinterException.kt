package com.tavolix.printers

import expo.modules.kotlin.exception.CodedException

/** Error codes the JavaScript side reads (error.code); the message goes to the debug log. */
object PrinterCodes {
  const val UNAVAILABLE = "ERR_PRINTER_UNAVAILABLE"
  const val PERMISSION_REFUSED = "ERR_PERMISSION_REFUSED"
  const val PERMISSION_MISSING = "ERR_PERMISSION_MISSING"
  const val NOT_FOUND = "ERR_PRINTER_NOT_FOUND"
  const val NOT_CONNECTED = "ERR_PRINTER_NOT_CONNECTED"
  const val BAD_ARGUMENT = "ERR_BAD_ARGUMENT"
  const val TIMEOUT = "ERR_TIMEOUT"
  const val UNPLUGGED = "ERR_UNPLUGGED"
  const val IO = "ERR_PRINTER_IO"
}

class PrinterException(code: String, message: String, cause: Throwable? = null) :
  CodedException(code, message, cause)

/** Any failure as a coded error with a readable message. */
fun Throwable.asPrinterException(): CodedException = when (this) {
  is CodedException -> this
  is SecurityException -> PrinterException(PrinterCodes.PERMISSION_MISSING, "Autorisation Android manquante : ${message ?: "refusée"}", this)
  is IllegalArgumentException -> PrinterException(PrinterCodes.BAD_ARGUMENT, message ?: "Argument invalide", this)
  else -> PrinterException(PrinterCodes.IO, message ?: javaClass.simpleName, this)
}
