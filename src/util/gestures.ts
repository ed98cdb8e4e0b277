import type {
  GestureUpdateEvent,
  PanGestureHandlerEventPayload,
  PinchGestureHandlerEventPayload,
} from 'react-native-gesture-handler';

/** What a pan gesture reports to its callbacks (begin, update, end and finalize alike). */
export type PanEvent = GestureUpdateEvent<PanGestureHandlerEventPayload>;
/** What a pinch gesture reports to its callbacks. */
export type PinchEvent = GestureUpdateEvent<PinchGestureHandlerEventPayload>;
