export { default as FormItem } from './FormItem.vue'
export { default as SelectField } from './SelectField.vue'
export { default as TimeField } from './TimeField.vue'
