import { readConfig } from './config'
import { serve } from './serve'

try {
  await serve(readConfig())
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
