import { AssetImage } from '../../../../../components/asset-image';
import { dateFlex } from '../../../../../utils/extensions';
import { Helpers } from '../../../../../utils/helpers';
import { StartStopTile } from '../../../driver_trips/views/widgets/trip-tiles';
import { NO_VALUE } from '../../../driver_trips/data/model/trip-times';
import type { DriverRoutes } from '../../data/model/driver-routes';
import './route-item.css';

/** "HH:mm - dd MMM, yyyy" of a route (24-hour time, the date it was last changed); "—" for what is missing, alone without a route. */
export function routeStartLine(item: DriverRoutes): string {
  const route = item.route;
  if (!route) return NO_VALUE;
  const time = route.startTime == null ? NO_VALUE : Helpers.formatIntDate(route.startTime);
  const date = route.updatedAt ? dateFlex.dayMonthYear(route.updatedAt) : NO_VALUE;
  return `${time} - ${date}`;
}

/** One route: the bus strip, the start line and its first and last stops. */
export function RouteItem({ item }: { item: DriverRoutes }) {
  return (
    <div className="zr-route-item" data-testid="route-card">
      <div className="zr-route-item__strip">
        <AssetImage src="assets/images/img-bus-new.png" width={34} height={23} />
        <span className="zr-route-item__title">Bus Shuttle</span>
      </div>
      <div className="zr-route-item__body">
        <div className="zr-route-item__start">
          <span className="zr-route-item__start-label">Start point: </span>
          <span className="zr-route-item__start-value">{routeStartLine(item)}</span>
        </div>
        <StartStopTile
          start={item.route?.startPoint?.busStop ?? ''}
          stop={item.route?.stopPoint?.busStop ?? ''}
        />
      </div>
    </div>
  );
}
