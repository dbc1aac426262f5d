export { default as TesselSelect } from './TesselSelect.vue'
export { rowsOfTitles, type PickerEntry, type PickerOption } from './options'
