// RepairModelPickerPage: the pushed repair category, brand and model picker.

import { RepairPickerPage } from './picker/RepairPicker'

export default class SelectTypePage extends RepairPickerPage {}
