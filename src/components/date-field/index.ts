export { default as DateField } from './DateField.vue'
export { daysIn, parseMoment } from './dates'
