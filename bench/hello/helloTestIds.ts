// What the hello app's text is found by (bench P1).
export const HELLO_TEST_ID = 'hello';
