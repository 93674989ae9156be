package com.tavolix.printers

import expo.modules.kotlin.Promise
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.ScheduledExecutorService
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicBoolean

/** One call in progress: the job reads [timedOut] and sets [abort] to what unblocks it. */
class PrinterCall {
  @Volatile var timedOut = false
  @Volatile var abort: (() -> Unit)? = null
}

/**
 * Runs the blocking work of a printer module off the JavaScript and UI threads (and off
 * Expo's shared module queue): one queue per printer, so its connect and writes keep their
 * order while printers work side by side. Every call settles its promise within its time
 * limit: when the limit passes, the call's abort runs (closing a socket unblocks it), the
 * promise is rejected, and a job still waiting in the queue is skipped.
 */
class PrinterJobs {
  private val lanes = ConcurrentHashMap<String, ExecutorService>()
  private val timer: ScheduledExecutorService = Executors.newSingleThreadScheduledExecutor()

  fun submit(lane: String, limitMs: Long, promise: Promise, what: String, job: (PrinterCall) -> Any?) {
    val call = PrinterCall()
    val settled = AtomicBoolean(false)
    val onTimeout = Runnable {
      if (settled.compareAndSet(false, true)) {
        call.timedOut = true
        runCatching { call.abort?.invoke() }
        promise.reject(PrinterException(PrinterCodes.TIMEOUT, "$what : pas de réponse après ${limitMs / 1000} s"))
      }
    }
    val timeout = timer.schedule(onTimeout, limitMs, TimeUnit.MILLISECONDS)

    val work = Runnable {
      if (settled.get()) return@Runnable
      val result = runCatching { job(call) }
      timeout.cancel(false)
      if (settled.compareAndSet(false, true)) {
        result.fold(
          onSuccess = { promise.resolve(it) },
          onFailure = { promise.reject(it.asPrinterException()) },
        )
      }
    }
    queue(lane).execute(work)
  }

  /** Runs [block] in the lane's queue after [delayMs] (nothing once the module is gone). */
  fun later(lane: String, delayMs: Long, block: () -> Unit) {
    val post = Runnable { runCatching { queue(lane).execute { runCatching(block) } } }
    runCatching { timer.schedule(post, delayMs, TimeUnit.MILLISECONDS) }
  }

  private fun queue(name: String): ExecutorService =
    lanes.computeIfAbsent(name) { Executors.newSingleThreadExecutor() }

  fun shutdown() {
    lanes.values.forEach { it.shutdownNow() }
    lanes.clear()
    timer.shutdownNow()
  }
}
