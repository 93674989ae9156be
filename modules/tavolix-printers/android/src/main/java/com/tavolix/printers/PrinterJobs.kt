package com.tavolix.printers

import expo.modules.kotlin.Promise
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.RejectedExecutionException
import java.util.concurrent.ScheduledExecutorService
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicBoolean
import java.util.concurrent.atomic.AtomicInteger

/** One call in progress: the job reads [timedOut] and sets [abort] to what unblocks it. */
class PrinterCall {
  @Volatile var timedOut = false
  @Volatile var abort: (() -> Unit)? = null
}

/** A submitted call and its promise, settled exactly once. */
private class PendingCall(val call: PrinterCall, val promise: Promise) {
  private val settled = AtomicBoolean(false)

  val isSettled: Boolean get() = settled.get()

  fun resolve(value: Any?) {
    if (settled.compareAndSet(false, true)) promise.resolve(value)
  }

  /** Unblocks the job (its abort) and rejects; false when the call had already settled. */
  fun fail(error: PrinterException): Boolean {
    if (!settled.compareAndSet(false, true)) return false
    call.timedOut = true
    runCatching { call.abort?.invoke() }
    promise.reject(error)
    return true
  }

  fun reject(error: Throwable) {
    if (settled.compareAndSet(false, true)) promise.reject(error.asPrinterException())
  }
}

/**
 * Runs the blocking work of a printer module off the JavaScript and UI threads (and off
 * Expo's shared module queue): one queue per printer, so its connect and writes keep their
 * order while printers work side by side. Every call settles its promise within its time
 * limit: when the limit passes, the call's abort runs (closing a socket unblocks it), the
 * promise is rejected, and a job still waiting in the queue is skipped. Once shut down,
 * every unsettled call is rejected and new ones are refused at once.
 */
class PrinterJobs {
  private val lanes = ConcurrentHashMap<String, ExecutorService>()
  private val timer: ScheduledExecutorService = Executors.newSingleThreadScheduledExecutor()
  private val pending = ConcurrentHashMap.newKeySet<PendingCall>()

  @Volatile var isShutdown = false
    private set

  fun submit(lane: String, limitMs: Long, promise: Promise, what: String, job: (PrinterCall) -> Any?) {
    val entry = PendingCall(PrinterCall(), promise)
    if (isShutdown) return entry.reject(closed(what))
    pending.add(entry)
    val timeout = runCatching {
      timer.schedule({
        entry.fail(PrinterException(PrinterCodes.TIMEOUT, "$what : pas de réponse après ${limitMs / 1000} s"))
        pending.remove(entry)
      }, limitMs, TimeUnit.MILLISECONDS)
    }.getOrNull()

    val work = Runnable {
      if (entry.isSettled) return@Runnable
      val result = runCatching { job(entry.call) }
      timeout?.cancel(false)
      pending.remove(entry)
      result.fold(onSuccess = { entry.resolve(it) }, onFailure = { entry.reject(it) })
    }
    try {
      queue(lane).execute(work)
    } catch (error: RejectedExecutionException) {
      timeout?.cancel(false)
      pending.remove(entry)
      entry.reject(closed(what))
    }
  }

  /** Runs [block] in the lane's queue after [delayMs] (nothing once the module is gone). */
  fun later(lane: String, delayMs: Long, block: () -> Unit) {
    val post = Runnable { runCatching { queue(lane).execute { runCatching(block) } } }
    runCatching { timer.schedule(post, delayMs, TimeUnit.MILLISECONDS) }
  }

  /**
   * Runs [block] in each lane after what that lane is doing now, so a link is never closed
   * in the middle of a transfer; [done] runs once every lane has run it.
   */
  fun inEachLane(block: (lane: String) -> Unit, done: () -> Unit = {}) {
    val names = lanes.keys.toList()
    val left = AtomicInteger(names.size)
    if (names.isEmpty()) return done()
    for (name in names) {
      val step = Runnable {
        runCatching { block(name) }
        if (left.decrementAndGet() == 0) done()
      }
      try {
        queue(name).execute(step)
      } catch (error: RejectedExecutionException) {
        step.run()
      }
    }
  }

  private fun queue(name: String): ExecutorService {
    if (isShutdown) throw RejectedExecutionException("printer module closed")
    return lanes.computeIfAbsent(name) { Executors.newSingleThreadExecutor() }
  }

  /**
   * Rejects every call still waiting or running (a running one is unblocked by its abort),
   * then runs [finally] in each lane after its current job (a link opened by a job that
   * was already past its checks is closed there) and lets the lanes end.
   */
  fun shutdown(finally: (lane: String) -> Unit) {
    val names = lanes.keys.toList()
    for (name in names) {
      runCatching { lanes[name]?.execute { runCatching { finally(name) } } }
    }
    isShutdown = true
    pending.toList().forEach { it.fail(closed("Imprimante")) }
    pending.clear()
    lanes.values.forEach { it.shutdown() }
    lanes.clear()
    timer.shutdownNow()
  }

  private fun closed(what: String) = PrinterException(PrinterCodes.UNAVAILABLE, "$what : module d'impression arrêté")
}
