import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'

// Every mounted component is taken down after its test: one left mounted would go on rendering
// from timers and answers that settle later, after the test file's DOM has been torn down.
enableAutoUnmount(afterEach)
