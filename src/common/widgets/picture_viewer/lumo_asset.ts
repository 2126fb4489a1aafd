/** One picture: a remote or uploaded one by its address, and, when the user picked it, the picked file. */
export class LumoAsset {
  constructor(
    readonly url: string | null = null,
    readonly assetEntity: File | null = null,
  ) {}
}
