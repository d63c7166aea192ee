/** A labelled value of a facts list ("City", "London"). */
export interface Fact {
  label: string
  value: string
}
