import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

// Named zones come from the platform's Intl data through the zone plugin.
dayjs.extend(utc);
dayjs.extend(timezone);
