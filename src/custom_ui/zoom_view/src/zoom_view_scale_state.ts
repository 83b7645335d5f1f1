/** What a zoom view's scale stands for; a double tap walks through the first three. */
export enum ZoomViewScaleState {
  initial = 'ZoomViewScaleState.initial',
  covering = 'ZoomViewScaleState.covering',
  originalSize = 'ZoomViewScaleState.originalSize',
  zoomedIn = 'ZoomViewScaleState.zoomedIn',
  zoomedOut = 'ZoomViewScaleState.zoomedOut',
}

/** True for the two states a gesture leaves behind. */
export function isZoomedState(state: ZoomViewScaleState): boolean {
  return state === ZoomViewScaleState.zoomedIn || state === ZoomViewScaleState.zoomedOut
}

export type ScaleStateCycle = (actual: ZoomViewScaleState) => ZoomViewScaleState

/** The double tap's cycle: initial → covering → original size → initial; a zoomed state → initial. */
export const defaultScaleStateCycle: ScaleStateCycle = (actual) => {
  switch (actual) {
    case ZoomViewScaleState.initial:
      return ZoomViewScaleState.covering
    case ZoomViewScaleState.covering:
      return ZoomViewScaleState.originalSize
    case ZoomViewScaleState.originalSize:
    case ZoomViewScaleState.zoomedIn:
    case ZoomViewScaleState.zoomedOut:
      return ZoomViewScaleState.initial
  }
}
