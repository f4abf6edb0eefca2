/*
 * Plays the vector map for tests and lets them inspect both the history and the present state.
 * `open` keeps the listeners, `raiseCreated` passes them the controller, and the managers made by
 * that controller write to `calls` and `annotations`. The history holds copies taken at each call,
 * whereas `annotations` holds the live objects the caller also has. Raising an event needs an open
 * view; disposing the view drops its listeners but leaves calls and annotations for the test to
 * read.
 */
import type {
  Annotation,
  AnnotationKind,
  AnnotationManager,
  AnnotationOptionsOf,
  CameraSetting,
  ScreenCoordinate,
  VectorMapController,
  VectorMapListeners,
  VectorMapOptions,
  VectorMapPort,
  VectorMapSettings,
  VectorMapView,
} from './VectorMapPort';

export type VectorMapCall =
  | { op: 'open'; options: VectorMapOptions }
  | { op: 'settings'; settings: VectorMapSettings }
  | { op: 'createManager'; kind: AnnotationKind }
  | { op: 'create'; kind: AnnotationKind; id: string; options: AnnotationOptionsOf[AnnotationKind] }
  | { op: 'update'; kind: AnnotationKind; id: string; options: AnnotationOptionsOf[AnnotationKind] }
  | { op: 'deleteAll'; kind: AnnotationKind }
  | { op: 'flyTo'; camera: CameraSetting; durationMs: number; delayMs: number }
  | { op: 'dispose' };

/**
 * Callers change an annotation's options in place and then call `update`; without a copy, earlier
 * records would change with them.
 */
function copy<T>(value: T): T {
  return structuredClone(value);
}

/**
 * A map that draws nothing and keeps every call in `calls`, with what is on
 * the map now in `annotations`. A test raises the map's events itself.
 */
export class RecordingVectorMap implements VectorMapPort {
  readonly calls: VectorMapCall[] = [];
  /** The annotations present now, by id. */
  readonly annotations = new Map<string, Annotation>();
  private listeners: VectorMapListeners | undefined;
  /**
   * Shared by the managers of all kinds, so ids do not repeat within one recorder: a circle, then
   * a line, get `circle-0` and `line-1`.
   */
  private nextId = 0;

  open(_container: HTMLElement, options: VectorMapOptions, listeners: VectorMapListeners): VectorMapView {
    this.calls.push({ op: 'open', options: copy(options) });
    this.listeners = listeners;
    return {
      dispose: () => {
        this.calls.push({ op: 'dispose' });
        // Only the view whose listeners are current clears them, so a late dispose of an older
        // view does not close a newer one opened with other listeners.
        if (this.listeners === listeners) this.listeners = undefined;
      },
    };
  }

  readonly controller: VectorMapController = {
    updateSettings: async (settings) => {
      this.calls.push({ op: 'settings', settings: copy(settings) });
    },
    createManager: async <K extends AnnotationKind>(kind: K): Promise<AnnotationManager<K>> => {
      this.calls.push({ op: 'createManager', kind });
      return {
        kind,
        create: async (options) => {
          // `options` stays the caller's own object here, and the same annotation goes into the
          // map and back to the caller, so changes to its geometry show in `annotations` even
          // before `update`.
          const annotation: Annotation<K> = { id: `${kind}-${this.nextId++}`, kind, options };
          this.annotations.set(annotation.id, annotation);
          this.calls.push({ op: 'create', kind, id: annotation.id, options: copy(options) });
          return annotation;
        },
        update: async (annotation) => {
          // Only records: the annotation made by `create` is already the object in the map, so
          // there is nothing to replace.
          this.calls.push({ op: 'update', kind, id: annotation.id, options: copy(annotation.options) });
        },
        deleteAll: async () => {
          this.calls.push({ op: 'deleteAll', kind });
          // Managers of one kind share their annotations here: clearing through one also removes
          // those another manager of that kind created. A Map allows deleting the current entry
          // while it is iterated.
          for (const [id, a] of this.annotations) if (a.kind === kind) this.annotations.delete(id);
        },
      };
    },
    flyTo: async (camera, durationMs, delayMs) => {
      this.calls.push({ op: 'flyTo', camera: copy(camera), durationMs, delayMs });
    },
  };

  get isOpen(): boolean {
    return this.listeners !== undefined;
  }

  private get live(): VectorMapListeners {
    if (!this.listeners) throw new Error('no map view is open');
    return this.listeners;
  }

  raiseCreated(): void {
    this.live.onMapCreated(this.controller);
  }
  raiseStyleLoaded(): void {
    this.live.onStyleLoaded();
  }
  raiseTap(coordinate: ScreenCoordinate): void {
    this.live.onTap(coordinate);
  }
  raiseScroll(coordinate: ScreenCoordinate): void {
    this.live.onScroll(coordinate);
  }

  /** The calls of one operation. */
  of<O extends VectorMapCall['op']>(op: O): Extract<VectorMapCall, { op: O }>[] {
    return this.calls.filter((c): c is Extract<VectorMapCall, { op: O }> => c.op === op);
  }

  /** The annotations present now, of one kind. */
  present<K extends AnnotationKind>(kind: K): Annotation<K>[] {
    return [...this.annotations.values()].filter((a): a is Annotation<K> => a.kind === kind);
  }

  clearCalls(): void {
    // Empties the array in place, so references to `calls` stay valid; annotations and the id
    // counter carry on.
    this.calls.length = 0;
  }
}
