import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

/** A model that tells its listeners when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  /** For React's external-store hook. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): number => this.version;
}

const ModelContext = createContext<ChangeNotifier | undefined>(undefined);

/** The nearest `RefreshWidget`'s model, for views below it. */
export function useRefreshModel<M extends ChangeNotifier>(): M | undefined {
  return useContext(ModelContext) as M | undefined;
}

export interface RefreshWidgetProps<M extends ChangeNotifier> {
  model: M;
  builder: (context: unknown, model: M, child?: ReactNode) => ReactNode;
}

/** Redraws the builder's view every time `model` notifies, and offers `model` to the views below. */
export function RefreshWidget<M extends ChangeNotifier>({ model, builder }: RefreshWidgetProps<M>) {
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  return <ModelContext.Provider value={model}>{builder(undefined, model, undefined)}</ModelContext.Provider>;
}
