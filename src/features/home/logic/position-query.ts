import { shortestDecimal } from '@/util/money';
import type { Position } from '@/utils/location';

/** Latitude and longitude as the shop queries send them. */
export function positionQuery(position: Position): { latitude: string; longitude: string } {
  return {
    latitude: shortestDecimal(position.latitude),
    longitude: shortestDecimal(position.longitude),
  };
}
