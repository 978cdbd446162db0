/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { describeClockNights } from './clockNightsSuite';

describeClockNights({ zone: 'Asia/Tokyo', back: null, forward: null, plainDate: [2024, 9, 27] });
