// Component tests await a dialog with one flush: the kit's lazily loaded dialog is loaded before
// every test file, as the running client loads it once the first screen is idle.
import '@/frame/kit/vantDialog'
