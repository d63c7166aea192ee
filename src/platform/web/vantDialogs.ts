// The dialog and its buttons, loaded with the first popup: the first screen does not need them.
import 'vant/es/dialog/style'
import 'vant/es/button/style'

export { Button, closeDialog, showConfirmDialog, showDialog } from 'vant'
