/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Kolkata"}
 */
import { describeClockNights } from './clockNightsSuite';

// No summer time: the same clock times on the dates other zones change theirs.
describeClockNights({ zone: 'Asia/Kolkata', back: null, forward: null, plainDate: [2024, 10, 3] });
