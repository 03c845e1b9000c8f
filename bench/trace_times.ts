// Where a page's threads spent a traced span: the self time of each complete event of a Chromium
// timeline trace, by thread and by kind of work (script, style, layout, paint, compositing,
// raster, garbage collection). The page's renderer (the process with most main-thread work) and
// the process that draws the frames.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Milliseconds of self time by kind of work, per thread (named as Chromium names it). */
export type ThreadTimes = Record<string, Record<string, number>>;

// Names of Chromium's trace events (and of Blink's lifecycle timers) by kind of work; the first
// pattern that matches decides.
const KINDS: [string, RegExp][] = [
  ['gc', /GC|BlinkGC|Heap/],
  [
    'script',
    /^(FunctionCall|EvaluateScript|TimerFire|EventDispatch|RunMicrotasks|FireAnimationFrame|FireIdleCallback|v8\.|V8\.|XHR|ParseHTML|HandlePostMessage|RequestAnimationFrame|PageAnimator::serviceScriptedAnimations|Blink\.Animate|ScriptedAnimation|EventHandler::)/,
  ],
  [
    'style',
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleInvalidator|Document::(updateStyle|recalcStyle|rebuildLayoutTree)|Blink\.Style)/,
  ],
  [
    'layout',
    /^(Layout|UpdateLayout|LocalFrameView::(layout|performLayout|UpdateStyleAndLayout)|Document::UpdateStyleAndLayout|Blink\.(Layout|ForcedStyleAndLayout)|InlineNode::|HitTest|IntersectionObserver|ScrollLayer|Blink\.UpdateViewportIntersection)/,
  ],
  ['raster', /Raster|TileManager|ImageDecode|Decode/],
  [
    'paint',
    /^(Paint|PrePaint|UpdateLayer|Layerize|PaintArtifact|DisplayItem|CullRect|LocalFrameView::Run.*Paint|Blink\.(PrePaint|Paint|CompositingInputs|CompositingAssignments|Compositing))/,
  ],
  [
    'composite',
    /^(Commit|CompositeLayers|Composite|ProxyMain|ProxyImpl|LayerTreeHost|LayerTreeImpl|cc::|Scheduler::|BeginFrame|BeginMainThreadFrame|ActivateLayerTree|DrawFrame|Display::|SkiaOutputSurface|SurfaceAggregator|Graphics|viz::|DirectRenderer|SoftwareRenderer|Frame|WidgetBase::|WebFrameWidgetImpl::|LocalFrameView::ScheduleAnimation|MainFrameAborted|PipelineReporter)/,
  ],
];

const kindOf = (name: string) => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';

/** Task wrappers: their own time is the loop's, not work of a kind. */
const WRAPPER =
  /^(ThreadControllerImpl::RunTask|RunTask|ThreadPool_RunTask|SequenceManager|TaskGraphRunner|MessagePumpLibevent|ScheduledTasks|ScheduledAction)/;

const THREADS = /^(CrRendererMain|Compositor|CompositorTileWorker|VizCompositorThread|CrGpuMain)/;

export function threadTimes(trace: { traceEvents?: TraceEvent[] } | TraceEvent[]): ThreadTimes {
  const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
  const threadName = new Map<string, string>();
  for (const e of events) {
    if (e.name === 'thread_name' && e.args?.name) threadName.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!THREADS.test(threadName.get(key) ?? '')) continue;
    let list = byThread.get(key);
    if (!list) byThread.set(key, (list = []));
    list.push(e);
  }
  // The measured page's renderer: the one whose main thread did most.
  const busiest = [...byThread]
    .filter(([key]) => threadName.get(key) === 'CrRendererMain')
    .sort((a, b) => b[1].length - a[1].length)[0];
  const rendererPid = busiest ? Number(busiest[0].split(':')[0]) : -1;
  const out: ThreadTimes = {};
  for (const [key, list] of byThread) {
    const pid = Number(key.split(':')[0]);
    const name = (threadName.get(key) ?? key).replace(/\d+$/, '');
    const ofRenderer = pid === rendererPid;
    if (!ofRenderer && !/^(VizCompositorThread|CrGpuMain)/.test(name)) continue;
    const label = ofRenderer ? name : `${name} (frames)`;
    const times = (out[label] ??= {});
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    // Self time: each event's span less the spans of the events nested in it.
    const stack: { event: TraceEvent; end: number; self: number }[] = [];
    const close = (entry: { event: TraceEvent; self: number }) => {
      if (WRAPPER.test(entry.event.name)) return;
      const kind = kindOf(entry.event.name);
      times[kind] = (times[kind] ?? 0) + entry.self / 1000;
    };
    for (const e of list) {
      while (stack.length > 0 && stack[stack.length - 1].end <= e.ts) close(stack.pop()!);
      const parent = stack[stack.length - 1];
      if (parent) parent.self -= Math.min(e.dur!, parent.end - e.ts);
      stack.push({ event: e, end: e.ts + e.dur!, self: e.dur! });
    }
    while (stack.length > 0) close(stack.pop()!);
  }
  return out;
}
