// When a page scroll counts as reaching the bottom: once on entering the last `distance` layout
// units, and once more each time the content has grown while the reader is still down there (a
// short page of more items arrived), so a "load more" list never stalls.

export function createReachBottom(distance: number) {
  let inside = false
  let heightWhenReached = 0
  return (scrollTop: number, scrollHeight: number, clientHeight: number): boolean => {
    if (scrollHeight - scrollTop - clientHeight > distance) {
      inside = false
      return false
    }
    if (inside && scrollHeight === heightWhenReached) return false
    inside = true
    heightWhenReached = scrollHeight
    return true
  }
}
