/** One sample article of the font-size page; the picture is carried, not shown. */
export class MineSetFontModel {
  constructor(
    readonly title: string,
    readonly imagePath: string,
    readonly date: string,
  ) {}

  /** A new list of the two samples, always the same ones in the same order. */
  static getModelList(): MineSetFontModel[] {
    return [
      new MineSetFontModel('【517世界高血压日】只要血压升高就是高血压吗？', 'assets/images/common/setFont/icon_instance_graph.png', '2024-8-6'),
      new MineSetFontModel('【时间卵巢日】卵巢癌症患者怎么补充营养？', 'assets/images/common/setFont/icon_instance_graph2.png', '2024-7-16'),
    ];
  }
}
